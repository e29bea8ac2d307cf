CREATE TABLE "laundry_bookings" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"machine_id" text NOT NULL,
	"user_id" uuid NOT NULL,
	"lease_id" text NOT NULL,
	"starts_at" timestamp with time zone NOT NULL,
	"ends_at" timestamp with time zone NOT NULL,
	"created_at" timestamp with time zone NOT NULL,
	"cancelled_at" timestamp with time zone,
	CONSTRAINT "laundry_bookings_times" CHECK ("laundry_bookings"."ends_at" > "laundry_bookings"."starts_at")
);
--> statement-breakpoint
CREATE TABLE "laundry_machines" (
	"id" text PRIMARY KEY NOT NULL,
	"apartment_id" text NOT NULL,
	"kind" text NOT NULL,
	"number" integer NOT NULL,
	CONSTRAINT "laundry_machines_kind" CHECK ("kind" IN ('washer', 'dryer'))
);
--> statement-breakpoint
ALTER TABLE "laundry_bookings" ADD CONSTRAINT "laundry_bookings_machine_id_laundry_machines_id_fk" FOREIGN KEY ("machine_id") REFERENCES "public"."laundry_machines"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "laundry_bookings" ADD CONSTRAINT "laundry_bookings_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "laundry_bookings" ADD CONSTRAINT "laundry_bookings_lease_id_leases_id_fk" FOREIGN KEY ("lease_id") REFERENCES "public"."leases"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "laundry_machines" ADD CONSTRAINT "laundry_machines_apartment_id_apartments_id_fk" FOREIGN KEY ("apartment_id") REFERENCES "public"."apartments"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "laundry_bookings_user" ON "laundry_bookings" USING btree ("user_id","ends_at");--> statement-breakpoint
CREATE INDEX "laundry_bookings_machine" ON "laundry_bookings" USING btree ("machine_id","starts_at");--> statement-breakpoint
CREATE UNIQUE INDEX "laundry_machines_number" ON "laundry_machines" USING btree ("apartment_id","kind","number");