ALTER TABLE "renewal_requests" ADD COLUMN "seq" bigserial NOT NULL;--> statement-breakpoint
ALTER TABLE "repair_requests" ADD COLUMN "seq" bigserial NOT NULL;