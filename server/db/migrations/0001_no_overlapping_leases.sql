-- Two leases of one room never overlap, whatever the code above does. A lease covers the days
-- [start_date, end_date), so the next lease may begin on the day the last one ends.
CREATE EXTENSION IF NOT EXISTS btree_gist;
--> statement-breakpoint
ALTER TABLE "leases" ADD COLUMN "period" daterange GENERATED ALWAYS AS (daterange("start_date", "end_date", '[)')) STORED;
--> statement-breakpoint
ALTER TABLE "leases" ADD CONSTRAINT "leases_no_overlap" EXCLUDE USING gist ("room_id" WITH =, "period" WITH &&);
--> statement-breakpoint
ALTER TABLE "leases" ADD CONSTRAINT "leases_dates" CHECK ("end_date" > "start_date");
--> statement-breakpoint
ALTER TABLE "bills" ADD CONSTRAINT "bills_amount" CHECK ("amount" >= 0);
--> statement-breakpoint
ALTER TABLE "payments" ADD CONSTRAINT "payments_amount" CHECK ("amount" >= 0);
