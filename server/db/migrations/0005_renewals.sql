CREATE TABLE "renewal_requests" (
	"id" text PRIMARY KEY NOT NULL,
	"lease_id" text NOT NULL,
	"user_id" uuid NOT NULL,
	"room_id" text NOT NULL,
	"plan_id" text NOT NULL,
	"months" integer NOT NULL,
	"start_date" date NOT NULL,
	"end_date" date NOT NULL,
	"terms_version" text NOT NULL,
	"status" text DEFAULT 'pending' NOT NULL,
	"decline_reason" text,
	"new_lease_id" text,
	"decided_by" uuid,
	"decided_at" timestamp with time zone,
	"created_at" timestamp with time zone NOT NULL,
	CONSTRAINT "renewal_requests_months" CHECK ("renewal_requests"."months" IN (6, 12)),
	CONSTRAINT "renewal_requests_status_values" CHECK ("status" IN ('pending', 'accepted', 'declined', 'withdrawn')),
	CONSTRAINT "renewal_requests_dates" CHECK ("renewal_requests"."end_date" > "renewal_requests"."start_date"),
	CONSTRAINT "renewal_requests_accepted_lease" CHECK (("renewal_requests"."status" = 'accepted') = ("renewal_requests"."new_lease_id" IS NOT NULL))
);
--> statement-breakpoint
ALTER TABLE "renewal_requests" ADD CONSTRAINT "renewal_requests_lease_id_leases_id_fk" FOREIGN KEY ("lease_id") REFERENCES "public"."leases"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "renewal_requests" ADD CONSTRAINT "renewal_requests_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "renewal_requests" ADD CONSTRAINT "renewal_requests_room_id_rooms_id_fk" FOREIGN KEY ("room_id") REFERENCES "public"."rooms"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "renewal_requests" ADD CONSTRAINT "renewal_requests_plan_id_payment_plans_id_fk" FOREIGN KEY ("plan_id") REFERENCES "public"."payment_plans"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "renewal_requests" ADD CONSTRAINT "renewal_requests_new_lease_id_leases_id_fk" FOREIGN KEY ("new_lease_id") REFERENCES "public"."leases"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "renewal_requests" ADD CONSTRAINT "renewal_requests_decided_by_users_id_fk" FOREIGN KEY ("decided_by") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "renewal_requests_user" ON "renewal_requests" USING btree ("user_id","created_at");--> statement-breakpoint
CREATE INDEX "renewal_requests_status" ON "renewal_requests" USING btree ("status","created_at");--> statement-breakpoint
CREATE UNIQUE INDEX "renewal_requests_open" ON "renewal_requests" USING btree ("lease_id") WHERE "renewal_requests"."status" IN ('pending', 'accepted');