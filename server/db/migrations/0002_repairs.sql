CREATE TABLE "repair_events" (
	"id" bigserial PRIMARY KEY NOT NULL,
	"request_id" text NOT NULL,
	"actor_id" uuid NOT NULL,
	"actor_role" text NOT NULL,
	"kind" text NOT NULL,
	"note" text,
	"visit_day" date,
	"visit_slot_id" text,
	"at" timestamp with time zone NOT NULL,
	CONSTRAINT "repair_events_kind" CHECK ("kind" IN ('submitted', 'scheduled', 'in_progress', 'resolved', 'cancelled', 'declined', 'comment')),
	CONSTRAINT "repair_events_role" CHECK ("actor_role" IN ('tenant', 'staff'))
);
--> statement-breakpoint
CREATE TABLE "repair_photos" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"request_id" text NOT NULL,
	"position" smallint NOT NULL,
	"file_name" text NOT NULL,
	"content_type" text NOT NULL,
	"size" integer NOT NULL,
	"uploaded_by" uuid NOT NULL,
	"created_at" timestamp with time zone NOT NULL,
	CONSTRAINT "repair_photos_position_range" CHECK ("repair_photos"."position" BETWEEN 1 AND 3),
	CONSTRAINT "repair_photos_size" CHECK ("repair_photos"."size" BETWEEN 1 AND 5242880),
	CONSTRAINT "repair_photos_type" CHECK ("content_type" IN ('image/jpeg', 'image/png'))
);
--> statement-breakpoint
CREATE TABLE "repair_requests" (
	"id" text PRIMARY KEY NOT NULL,
	"user_id" uuid NOT NULL,
	"lease_id" text NOT NULL,
	"apartment_id" text NOT NULL,
	"room_id" text NOT NULL,
	"category" text NOT NULL,
	"area" text NOT NULL,
	"description" text NOT NULL,
	"urgency" text NOT NULL,
	"entry_allowed" boolean NOT NULL,
	"preferred_windows" jsonb NOT NULL,
	"status" text DEFAULT 'submitted' NOT NULL,
	"visit_day" date,
	"visit_slot_id" text,
	"key_id" text,
	"created_at" timestamp with time zone NOT NULL,
	"updated_at" timestamp with time zone NOT NULL,
	"tenant_seen_at" timestamp with time zone NOT NULL,
	CONSTRAINT "repair_requests_category" CHECK ("category" IN ('plumbing', 'electrical', 'furniture', 'appliance', 'internet', 'other')),
	CONSTRAINT "repair_requests_area" CHECK ("area" IN ('ownRoom', 'kitchen', 'bathroom', 'livingRoom', 'balcony', 'otherShared')),
	CONSTRAINT "repair_requests_urgency" CHECK ("urgency" IN ('normal', 'urgent')),
	CONSTRAINT "repair_requests_status" CHECK ("status" IN ('submitted', 'scheduled', 'in_progress', 'resolved', 'cancelled', 'declined')),
	CONSTRAINT "repair_requests_description" CHECK (char_length("repair_requests"."description") BETWEEN 10 AND 1000),
	CONSTRAINT "repair_requests_visit" CHECK (("repair_requests"."visit_day" IS NULL) = ("repair_requests"."visit_slot_id" IS NULL)),
	CONSTRAINT "repair_requests_visit_when_scheduled" CHECK ("repair_requests"."status" NOT IN ('scheduled', 'in_progress', 'resolved') OR "repair_requests"."visit_day" IS NOT NULL)
);
--> statement-breakpoint
ALTER TABLE "repair_events" ADD CONSTRAINT "repair_events_request_id_repair_requests_id_fk" FOREIGN KEY ("request_id") REFERENCES "public"."repair_requests"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_events" ADD CONSTRAINT "repair_events_actor_id_users_id_fk" FOREIGN KEY ("actor_id") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_events" ADD CONSTRAINT "repair_events_visit_slot_id_cleaning_slots_id_fk" FOREIGN KEY ("visit_slot_id") REFERENCES "public"."cleaning_slots"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_photos" ADD CONSTRAINT "repair_photos_request_id_repair_requests_id_fk" FOREIGN KEY ("request_id") REFERENCES "public"."repair_requests"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_photos" ADD CONSTRAINT "repair_photos_uploaded_by_users_id_fk" FOREIGN KEY ("uploaded_by") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_requests" ADD CONSTRAINT "repair_requests_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_requests" ADD CONSTRAINT "repair_requests_lease_id_leases_id_fk" FOREIGN KEY ("lease_id") REFERENCES "public"."leases"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_requests" ADD CONSTRAINT "repair_requests_apartment_id_apartments_id_fk" FOREIGN KEY ("apartment_id") REFERENCES "public"."apartments"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_requests" ADD CONSTRAINT "repair_requests_room_id_rooms_id_fk" FOREIGN KEY ("room_id") REFERENCES "public"."rooms"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "repair_requests" ADD CONSTRAINT "repair_requests_visit_slot_id_cleaning_slots_id_fk" FOREIGN KEY ("visit_slot_id") REFERENCES "public"."cleaning_slots"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "repair_events_request" ON "repair_events" USING btree ("request_id","id");--> statement-breakpoint
CREATE UNIQUE INDEX "repair_photos_position" ON "repair_photos" USING btree ("request_id","position");--> statement-breakpoint
CREATE UNIQUE INDEX "repair_photos_file" ON "repair_photos" USING btree ("file_name");--> statement-breakpoint
CREATE INDEX "repair_requests_user" ON "repair_requests" USING btree ("user_id","created_at");--> statement-breakpoint
CREATE INDEX "repair_requests_queue" ON "repair_requests" USING btree ("status","created_at");--> statement-breakpoint
CREATE INDEX "repair_requests_visit" ON "repair_requests" USING btree ("visit_day");--> statement-breakpoint
CREATE UNIQUE INDEX "repair_requests_key" ON "repair_requests" USING btree ("key_id");