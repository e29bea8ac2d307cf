-- A machine is booked by one tenant at a time: no two bookings of a machine overlap unless one of them is
-- cancelled. A booking covers [starts_at, ends_at), so the next slot may start when the last one ends.
ALTER TABLE "laundry_bookings" ADD COLUMN "period" tstzrange GENERATED ALWAYS AS (tstzrange("starts_at", "ends_at", '[)')) STORED;
--> statement-breakpoint
ALTER TABLE "laundry_bookings" ADD CONSTRAINT "laundry_bookings_no_overlap" EXCLUDE USING gist ("machine_id" WITH =, "period" WITH &&) WHERE ("cancelled_at" IS NULL);
--> statement-breakpoint
-- A tenant holds at most two open bookings (neither cancelled nor over). Counting needs the tenant's
-- bookings to stand still while it runs, so the trigger first locks the tenant's row: two bookings of one
-- tenant at the same moment take turns, and the second counts the first. "Over" is measured at the
-- service's clock when booking (created_at), so the rule and the service agree on what now is.
CREATE FUNCTION "laundry_bookings_open_limit"() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  reference timestamptz;
  open_count integer;
BEGIN
  IF NEW."cancelled_at" IS NOT NULL THEN
    RETURN NEW;
  END IF;
  IF TG_OP = 'UPDATE' AND OLD."cancelled_at" IS NULL AND OLD."user_id" = NEW."user_id" THEN
    RETURN NEW;
  END IF;
  reference := CASE WHEN TG_OP = 'INSERT' THEN NEW."created_at" ELSE now() END;
  PERFORM 1 FROM "users" WHERE "id" = NEW."user_id" FOR NO KEY UPDATE;
  SELECT count(*) INTO open_count FROM "laundry_bookings"
    WHERE "user_id" = NEW."user_id" AND "cancelled_at" IS NULL AND "ends_at" > reference AND "id" <> NEW."id";
  IF open_count >= 2 THEN
    RAISE EXCEPTION 'A tenant holds at most two open laundry bookings'
      USING ERRCODE = 'check_violation', CONSTRAINT = 'laundry_bookings_open_limit';
  END IF;
  RETURN NEW;
END;
$$;
--> statement-breakpoint
CREATE TRIGGER "laundry_bookings_open_limit" BEFORE INSERT OR UPDATE ON "laundry_bookings"
  FOR EACH ROW EXECUTE FUNCTION "laundry_bookings_open_limit"();
--> statement-breakpoint
-- Apartments that exist already get their machines here; new databases get them with the catalogue.
INSERT INTO "laundry_machines" ("id", "apartment_id", "kind", "number")
  SELECT a."id" || '-' || m."kind" || '-' || m."number", a."id", m."kind", m."number"
  FROM "apartments" a
  CROSS JOIN (VALUES ('washer', 1), ('washer', 2), ('dryer', 1), ('dryer', 2)) AS m("kind", "number")
  ON CONFLICT DO NOTHING;
