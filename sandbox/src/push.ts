import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** Development push channel: listeners per device token, fed as Server-Sent Events. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private keepAlive: NodeJS.Timeout;

  constructor(keepAliveMs = 15000) {
    this.keepAlive = setInterval(() => this.broadcastComment('keep-alive'), keepAliveMs);
    this.keepAlive.unref();
  }

  attach(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Number of open streams the message was written to. */
  send(tokens: Iterable<string>, msg: PushMessage): number {
    const frame = `event: notification\ndata: ${JSON.stringify(msg)}\n\n`;
    let sent = 0;
    for (const t of new Set(tokens)) {
      for (const res of this.streams.get(t) ?? []) {
        res.write(frame);
        sent++;
      }
    }
    return sent;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private broadcastComment(text: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(`: ${text}\n\n`);
  }
}
