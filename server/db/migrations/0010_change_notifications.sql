-- Every change to a tenant's records, and to the catalogue, is announced on the channel lodgewick_changes
-- when its transaction commits ("leases:<user id>", "catalogue", "all"), so that each running service drops
-- the answers it keeps that the change touches. PostgreSQL sends one notice per distinct text and
-- transaction, in the order the transactions committed.
CREATE FUNCTION lodgewick_notify_tenant_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' OR TG_OP = 'UPDATE' THEN
    PERFORM pg_notify('lodgewick_changes', TG_TABLE_NAME || ':' || OLD.user_id);
  END IF;
  IF TG_OP = 'INSERT' OR TG_OP = 'UPDATE' THEN
    PERFORM pg_notify('lodgewick_changes', TG_TABLE_NAME || ':' || NEW.user_id);
  END IF;
  RETURN NULL;
END $$;
--> statement-breakpoint
-- A payment's items name no tenant: their payment does.
CREATE FUNCTION lodgewick_notify_item_change() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  owner uuid;
BEGIN
  SELECT user_id INTO owner FROM payments WHERE id = (CASE WHEN TG_OP = 'DELETE' THEN OLD.payment_id ELSE NEW.payment_id END);
  PERFORM pg_notify('lodgewick_changes', CASE WHEN owner IS NULL THEN 'all' ELSE 'payments:' || owner END);
  RETURN NULL;
END $$;
--> statement-breakpoint
-- A change the whole of which is announced at once: the catalogue's tables, or a table emptied.
CREATE FUNCTION lodgewick_notify_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('lodgewick_changes', TG_ARGV[0]);
  RETURN NULL;
END $$;
--> statement-breakpoint
CREATE TRIGGER leases_changes AFTER INSERT OR UPDATE OR DELETE ON leases FOR EACH ROW EXECUTE FUNCTION lodgewick_notify_tenant_change();
--> statement-breakpoint
CREATE TRIGGER bills_changes AFTER INSERT OR UPDATE OR DELETE ON bills FOR EACH ROW EXECUTE FUNCTION lodgewick_notify_tenant_change();
--> statement-breakpoint
CREATE TRIGGER payments_changes AFTER INSERT OR UPDATE OR DELETE ON payments FOR EACH ROW EXECUTE FUNCTION lodgewick_notify_tenant_change();
--> statement-breakpoint
CREATE TRIGGER payment_items_changes AFTER INSERT OR UPDATE OR DELETE ON payment_items FOR EACH ROW EXECUTE FUNCTION lodgewick_notify_item_change();
--> statement-breakpoint
CREATE TRIGGER cleaning_orders_changes AFTER INSERT OR UPDATE OR DELETE ON cleaning_orders FOR EACH ROW EXECUTE FUNCTION lodgewick_notify_tenant_change();
--> statement-breakpoint
CREATE TRIGGER apartments_changes AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON apartments FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('catalogue');
--> statement-breakpoint
CREATE TRIGGER rooms_changes AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON rooms FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('catalogue');
--> statement-breakpoint
CREATE TRIGGER payment_plans_changes AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON payment_plans FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('catalogue');
--> statement-breakpoint
CREATE TRIGGER promotions_changes AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON promotions FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('catalogue');
--> statement-breakpoint
CREATE TRIGGER cleaning_tasks_changes AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON cleaning_tasks FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('catalogue');
--> statement-breakpoint
CREATE TRIGGER cleaning_slots_changes AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON cleaning_slots FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('catalogue');
--> statement-breakpoint
CREATE TRIGGER leases_emptied AFTER TRUNCATE ON leases FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('all');
--> statement-breakpoint
CREATE TRIGGER bills_emptied AFTER TRUNCATE ON bills FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('all');
--> statement-breakpoint
CREATE TRIGGER payments_emptied AFTER TRUNCATE ON payments FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('all');
--> statement-breakpoint
CREATE TRIGGER payment_items_emptied AFTER TRUNCATE ON payment_items FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('all');
--> statement-breakpoint
CREATE TRIGGER cleaning_orders_emptied AFTER TRUNCATE ON cleaning_orders FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('all');
--> statement-breakpoint
-- A session ended, or an account changed (deleted, its role): services drop the sessions they keep of it.
CREATE TRIGGER sessions_changes AFTER DELETE ON sessions FOR EACH ROW EXECUTE FUNCTION lodgewick_notify_tenant_change();
--> statement-breakpoint
CREATE FUNCTION lodgewick_notify_account_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('lodgewick_changes', 'users:' || NEW.id);
  RETURN NULL;
END $$;
--> statement-breakpoint
CREATE TRIGGER users_changes AFTER UPDATE ON users FOR EACH ROW EXECUTE FUNCTION lodgewick_notify_account_change();
--> statement-breakpoint
CREATE TRIGGER sessions_emptied AFTER TRUNCATE ON sessions FOR EACH STATEMENT EXECUTE FUNCTION lodgewick_notify_change('all');
