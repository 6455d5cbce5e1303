/** Delivers a text message to a phone number ("905xxxxxxxxx"). */
export interface SmsSender {
  send(phone: string, text: string): void | Promise<void>;
}

export interface OutboxEntry {
  phone: string;
  text: string;
  at: string;
}

/**
 * The demo stand-in for an SMS gateway: every message is printed in the server's terminal and kept
 * (the latest 200) so the admin interface can show it. Never used in production mode.
 */
export class DemoOutbox implements SmsSender {
  private readonly entries: OutboxEntry[] = [];

  constructor(
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly limit = 200,
  ) {}

  send(phone: string, text: string): void {
    this.entries.push({ phone, text, at: new Date().toISOString() });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.print(`[demo sms] to ${phone}: ${text}`);
  }

  /** Newest first. */
  list(): OutboxEntry[] {
    return [...this.entries].reverse();
  }
}

export function isDemoOutbox(sender: SmsSender | null | undefined): sender is DemoOutbox {
  return sender instanceof DemoOutbox;
}
