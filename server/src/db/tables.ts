/*
 * Describes the database's columns to Kysely, so that queries built on a `Store` are checked at
 * compile time. It creates nothing at run time: a column changed here must also change in the
 * migrations. `Generated` marks columns an insert may leave out because the database supplies a
 * value; a plain column must be given even when it is nullable only by passing null or, as Kysely
 * allows, omitting it. Menu records share `Entity` and reach their branches through link tables.
 */
import type { Generated } from 'kysely';

/**
 * The stored tables as both drivers hold them. Flags are 0/1 integers, times of the sign-in rules are
 * milliseconds, other times ISO texts, and records keep their reply JSON whole in `json` (the columns
 * beside it exist only to filter and sort).
 */
type Id = Generated<number>;

/**
 * Columns common to the menu records and addresses. The id is a plain number, not `Id`, because
 * the seed keeps the ids of the data file.
 */
interface Entity {
  id: number;
  status: number;
  is_archived: number;
  sort_order: number;
  /**
   * The seed stores UTC ISO text here, or an empty text when the record's time is missing or
   * unreadable.
   */
  created: Generated<string>;
  search: Generated<string>;
  json: string;
}

export interface Tables {
  schema_migrations: { id: string; applied: string };
  /**
   * The seed writes a single row with id 1 here and in `system_data`.
   */
  system_configuration: { id: number; json: string };
  system_data: { id: number; json: string };
  /**
   * `value` is JSON text, even for a plain string.
   */
  settings: { key: string; value: string };
  branches: { id: number; name: string; sort_order: number; json: string };
  dictionary_entries: { language: string; key: string; text: string };
  categories: Entity & { is_category_group: Generated<number> };
  /**
   * One row per category and branch, so filtering by branch needs a join and not a look into the
   * JSON.
   */
  category_branches: { category_id: number; branch_id: number };
  /**
   * Nullable in the type, although the data file must give every item a category.
   */
  items: Entity & { category_id: number | null };
  item_branches: { item_id: number; branch_id: number };
  sliders: Entity;
  slider_branches: { slider_id: number; branch_id: number };
  addresses: Entity;
  address_branches: { address_id: number; branch_id: number };
  countries: { id: number; sort_order: number; json: string };
  /**
   * The parent is held as a column, so a country's states can be selected without parsing `json`;
   * cities do the same with `state_id`.
   */
  states: { id: number; country_id: number; sort_order: number; json: string };
  cities: { id: number; state_id: number; sort_order: number; json: string };

  install_secrets: { name: string; value: Buffer };
  customers: {
    /**
     * Numbered by the database, unlike the menu records.
     */
    id: Id;
    full_name: string;
    phone_number: string;
    language: Generated<string>;
    points: Generated<number>;
    created: string;
    last_modified: string;
    last_login: string | null;
  };
  verification_codes: { phone_number: string; code_hash: string; expires_at: number; failed_tries: Generated<number> };
  code_requests: { id: Id; phone_number: string; address: string; at: number };
  access_tokens: { id: Id; token_hash: string; customer_id: number; created_at: number; expires_at: number };
  device_tokens: { token: string; customer_id: number; updated_at: number };
  /**
   * Counted per number and `day`, while the next table splits the count by address too.
   */
  wrong_codes: { phone_number: string; day: string; tries: number };
  wrong_code_pairs: { phone_number: string; address: string; day: string; tries: number; last_at: number };
  code_tries: { phone_number: string; address: string; tries: number };
  unknown_number_lookups: { address: string; day: string; lookups: number };

  coupons: {
    id: Id;
    title: Generated<string>;
    description: Generated<string>;
    counter: Generated<number>;
    amount_type: number;
    amount: number;
    price_in_points: Generated<number>;
    min_total_price: Generated<number>;
    expire_date: Generated<string>;
    /**
     * A text column on the coupon itself, not a link table as the menu records have.
     */
    branches: Generated<string>;
    repeatable: Generated<number>;
    on_sale: Generated<number>;
    status: Generated<number>;
    is_archived: Generated<number>;
    created: string;
    last_modified: string;
  };
  activation_codes: { code: string; coupon_id: number };
  code_activations: { code: string; customer_id: number };
  user_coupons: {
    id: Id;
    user_id: number;
    coupon_id: number;
    count: number;
    /**
     * Null when no order is attached to this row.
     */
    active_order_id: number | null;
    created: string;
    last_modified: string;
  };
  loyalty_settings: { name: string; value: number };

  orders: {
    id: Id;
    /**
     * Nullable, so an order row can exist without a customer id.
     */
    user_id: number | null;
    full_name: Generated<string>;
    phone_number: Generated<string>;
    address: Generated<string>;
    location_link: Generated<string>;
    note: Generated<string>;
    table_no: number | null;
    payment_type: number | null;
    self_pickup: number;
    branch_id: number;
    /**
     * Stored beside `branch_id`, so the order carries a branch name of its own that does not
     * depend on the `branches` row.
     */
    branch_name: string;
    system_language: Generated<string>;
    address_id: number | null;
    country_id: number | null;
    state_id: number | null;
    city_id: number | null;
    latitude: number | null;
    longitude: number | null;
    total_count: number;
    total_price: number;
    discount: Generated<number>;
    address_price: number | null;
    static_items: string;
    coupon: Generated<string>;
    user_coupon_id: number | null;
    state: Generated<number>;
    reject_message: Generated<string>;
    points_earned: Generated<number>;
    created: string;
    last_modified: string;
    /**
     * This and the next two columns may be null, so code reading them must handle orders that have
     * none.
     */
    idempotency_key: string | null;
    request_hash: string | null;
    first_reply: string | null;
    stage: string | null;
    accepted_at: string | null;
    ready_minutes: number | null;
    road: Generated<string>;
    tracking_hash: string | null;
  };

  notifications: {
    id: Id;
    title: Generated<string>;
    message: Generated<string>;
    image_url: string | null;
    notification_type: number;
    /**
     * The id columns here are independently nullable; the type does not tie any of them to a
     * `notification_type`.
     */
    user_id: number | null;
    ad_slider_id: number | null;
    item_id: number | null;
    order_id: number | null;
    created: string;
  };
  notification_inbox: { user_id: number; notification_id: number };
}
