import net from 'node:net';

/**
 * A line between the browser and a sandbox, on a loopback port of its own: it passes bytes on,
 * or stalls (takes every connection and never answers, as a weak line does), or points at
 * another sandbox (a new release served at the same address).
 */
export class Line {
  private readonly sockets = new Set<net.Socket>();
  private stalled = false;

  private constructor(
    private readonly server: net.Server,
    private target: number,
  ) {}

  static async open(targetPort: number): Promise<Line> {
    const server = net.createServer();
    const line = new Line(server, targetPort);
    server.on('connection', (client) => line.take(client));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return line;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as net.AddressInfo).port}`;
  }

  private take(client: net.Socket) {
    this.sockets.add(client);
    client.on('close', () => this.sockets.delete(client));
    client.on('error', () => client.destroy());
    if (this.stalled) return; // held open, never answered
    const upstream = net.connect(this.target, '127.0.0.1');
    this.sockets.add(upstream);
    upstream.on('close', () => this.sockets.delete(upstream));
    upstream.on('error', () => client.destroy());
    client.pipe(upstream).pipe(client);
  }

  /** Drops the connections in use, so the browser's next request opens a new one. */
  private dropAll() {
    for (const s of this.sockets) s.destroy();
  }

  stall() {
    this.stalled = true;
    this.dropAll();
  }

  pass(targetPort = this.target) {
    this.stalled = false;
    this.target = targetPort;
    this.dropAll();
  }

  async close() {
    this.dropAll();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
