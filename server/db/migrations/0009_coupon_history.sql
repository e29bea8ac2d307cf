-- Coupons taken off bills before coupons were records of their own (the demo's broadband coupon): each such
-- bill's coupon is named in the three languages instead of by a key of the app's dictionary, and gets the
-- row of a coupon used on that bill (and by the payment that paid it), so a tenant's history of coupons is
-- whole and the coupon cannot be used a second time.
UPDATE "bills"
SET "coupon" = ("coupon" - 'nameKey') || jsonb_build_object('name',
  CASE "coupon"->>'nameKey'
    WHEN 'profilePage.coupons.wifiPromo'
      THEN '{"en": "WiFi Special Offer", "zh-CN": "WiFi 特惠", "zh-HK": "Wi-Fi 特別優惠"}'::jsonb
    ELSE jsonb_build_object('en', "coupon"->>'couponId', 'zh-CN', "coupon"->>'couponId', 'zh-HK', "coupon"->>'couponId')
  END)
WHERE "coupon" ? 'nameKey' AND NOT "coupon" ? 'name';
--> statement-breakpoint
INSERT INTO "coupons" (
  "id", "user_id", "code", "name", "applies_to", "amount_off", "valid_from", "valid_until",
  "created_at", "used_at", "bill_id", "payment_id"
)
SELECT DISTINCT ON (b."coupon"->>'couponId')
  b."coupon"->>'couponId',
  b."user_id",
  b."coupon"->>'couponId',
  b."coupon"->'name',
  CASE b."kind" WHEN 'rent' THEN 'rent' WHEN 'cleaning' THEN 'cleaning' ELSE 'utilities' END,
  GREATEST(1, (b."coupon"->>'discountAmount')::integer),
  LEAST(b."due_date", (COALESCE(p."paid_at", b."created_at") AT TIME ZONE 'Asia/Hong_Kong')::date),
  GREATEST(b."due_date", (COALESCE(p."paid_at", b."created_at") AT TIME ZONE 'Asia/Hong_Kong')::date),
  LEAST(b."created_at", COALESCE(p."paid_at", b."created_at")),
  COALESCE(p."paid_at", b."created_at"),
  b."id",
  p."id"
FROM "bills" b
LEFT JOIN "payment_items" i ON i."bill_id" = b."id"
LEFT JOIN "payments" p ON p."id" = i."payment_id"
WHERE b."coupon" IS NOT NULL AND b."coupon" ? 'couponId'
ORDER BY b."coupon"->>'couponId', b."due_date"
ON CONFLICT DO NOTHING;
