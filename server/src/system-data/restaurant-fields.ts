/** Settings of this installation the app reads beside the system data (extension fields). */
export interface RestaurantFields {
  /** IANA zone the guest's times are shown in. */
  timeZone: string;
  /** The app's public address for links guests pass on; left out when not set. */
  publicUrl: string | null;
}

/**
 * The stored system data with the installation's fields appended. The stored record is a JSON
 * object, so they go in before its closing brace without parsing it; they win over a stored field
 * of the same name, as JSON readers keep the last one.
 */
export function withRestaurantFields(json: string, fields: RestaurantFields): string {
  const extra: Record<string, string> = { timeZone: fields.timeZone };
  if (fields.publicUrl) extra['publicUrl'] = fields.publicUrl;
  const body = json.trimEnd().slice(0, -1).trimEnd();
  const added = Object.entries(extra).map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `${body}${body.endsWith('{') ? '' : ','}${added.join(',')}}`;
}
