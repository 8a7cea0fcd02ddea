/** One debug-log line for an ad event: the prefix, the event, " -->  " and the event's value. */
export function adEventText(prefix: string, event: string, value: unknown): string {
  return `${prefix}${event} -->  ${valueText(value)}`;
}

function valueText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
