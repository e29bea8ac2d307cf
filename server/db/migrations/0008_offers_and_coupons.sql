CREATE TABLE "coupons" (
	"id" text PRIMARY KEY NOT NULL,
	"user_id" uuid NOT NULL,
	"code" text NOT NULL,
	"name" jsonb NOT NULL,
	"applies_to" text NOT NULL,
	"amount_off" integer,
	"percent_off" integer,
	"valid_from" date NOT NULL,
	"valid_until" date NOT NULL,
	"offer_id" text,
	"granted_by" uuid,
	"created_at" timestamp with time zone NOT NULL,
	"used_at" timestamp with time zone,
	"bill_id" text,
	"payment_id" uuid,
	"lease_id" text,
	CONSTRAINT "coupons_applies_to" CHECK ("applies_to" IN ('rent', 'firstPayment', 'utilities', 'cleaning')),
	CONSTRAINT "coupons_value" CHECK (("coupons"."amount_off" IS NULL) <> ("coupons"."percent_off" IS NULL)),
	CONSTRAINT "coupons_amount" CHECK ("coupons"."amount_off" IS NULL OR "coupons"."amount_off" > 0),
	CONSTRAINT "coupons_percent" CHECK ("coupons"."percent_off" IS NULL OR "coupons"."percent_off" BETWEEN 1 AND 100),
	CONSTRAINT "coupons_days" CHECK ("coupons"."valid_until" >= "coupons"."valid_from"),
	CONSTRAINT "coupons_used" CHECK (("coupons"."used_at" IS NULL) = ("coupons"."bill_id" IS NULL))
);
--> statement-breakpoint
CREATE TABLE "offer_interests" (
	"user_id" uuid NOT NULL,
	"offer_id" text NOT NULL,
	"created_at" timestamp with time zone NOT NULL,
	CONSTRAINT "offer_interests_user_id_offer_id_pk" PRIMARY KEY("user_id","offer_id")
);
--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "kind" text DEFAULT 'coupon' NOT NULL;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "details" jsonb DEFAULT '{"en":[],"zh-CN":[],"zh-HK":[]}'::jsonb NOT NULL;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "valid_from" date;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "valid_until" date;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "coupon" jsonb;--> statement-breakpoint
ALTER TABLE "coupons" ADD CONSTRAINT "coupons_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "coupons" ADD CONSTRAINT "coupons_offer_id_promotions_id_fk" FOREIGN KEY ("offer_id") REFERENCES "public"."promotions"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "coupons" ADD CONSTRAINT "coupons_granted_by_users_id_fk" FOREIGN KEY ("granted_by") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "coupons" ADD CONSTRAINT "coupons_bill_id_bills_id_fk" FOREIGN KEY ("bill_id") REFERENCES "public"."bills"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "coupons" ADD CONSTRAINT "coupons_payment_id_payments_id_fk" FOREIGN KEY ("payment_id") REFERENCES "public"."payments"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "coupons" ADD CONSTRAINT "coupons_lease_id_leases_id_fk" FOREIGN KEY ("lease_id") REFERENCES "public"."leases"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "offer_interests" ADD CONSTRAINT "offer_interests_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "offer_interests" ADD CONSTRAINT "offer_interests_offer_id_promotions_id_fk" FOREIGN KEY ("offer_id") REFERENCES "public"."promotions"("id") ON DELETE no action ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "coupons_user" ON "coupons" USING btree ("user_id","valid_until");--> statement-breakpoint
CREATE UNIQUE INDEX "coupons_offer_once" ON "coupons" USING btree ("user_id","offer_id") WHERE "coupons"."offer_id" IS NOT NULL;--> statement-breakpoint
CREATE UNIQUE INDEX "coupons_bill" ON "coupons" USING btree ("bill_id");--> statement-breakpoint
CREATE INDEX "offer_interests_offer" ON "offer_interests" USING btree ("offer_id","created_at");--> statement-breakpoint
ALTER TABLE "promotions" ADD CONSTRAINT "promotions_kind" CHECK ("kind" IN ('coupon', 'referral', 'announcement'));