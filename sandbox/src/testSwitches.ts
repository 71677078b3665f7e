import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

// Test mode's request log and fault switches. Their hooks sit on the root instance so that they
// see every service request before the service's own checks, exactly as the client sent it.

export type FaultMode = 'delay' | '500' | 'malformed' | 'empty' | 'hang' | 'drop-after';
export const FAULT_MODES: readonly FaultMode[] = [
  'delay',
  '500',
  'malformed',
  'empty',
  'hang',
  'drop-after',
];

interface Fault {
  mode: FaultMode;
  ms: number;
  /** how many more requests it applies to; undefined = until cleared */
  remaining?: number;
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  contentType: string | null;
  authorization: 'valid' | 'invalid' | 'missing';
  body: string;
}

const REQUEST_LOG_LIMIT = 5000;
const SERVICE_PATH = /^\/(api\/|sv$)/;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export class TestSwitches {
  readonly faults = new Map<string, Fault>();
  readonly requestLog: LoggedRequest[] = [];
  private readonly hung = new Set<ServerResponse>();
  // Requests whose call is carried out but whose answer is never sent (a lost answer).
  private readonly dropAnswer = new WeakSet<FastifyRequest>();

  setFault(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  /** Clears every fault and lets go of the requests held open. */
  clearFaults(): void {
    this.faults.clear();
    for (const res of this.hung) res.destroy();
  }

  clearLog(): void {
    this.requestLog.length = 0;
  }

  /** Before a fresh seed: no faults, an empty log (held requests stay held until cleared). */
  reset(): void {
    this.faults.clear();
    this.clearLog();
  }

  install(
    app: FastifyInstance,
    authorizationState: (req: FastifyRequest) => LoggedRequest['authorization'],
  ): void {
    app.addHook('onClose', async () => this.clearFaults());

    app.addHook('preValidation', async (req, reply) => {
      const p = pathOf(req.url);
      if (!SERVICE_PATH.test(p)) return;
      const q = req.url.indexOf('?');
      this.requestLog.push({
        time: new Date().toISOString(),
        method: req.method,
        path: p,
        query: { ...(req.query as Record<string, unknown>) },
        rawQuery: q === -1 ? '' : req.url.slice(q + 1),
        contentType: req.headers['content-type'] ?? null,
        authorization: authorizationState(req),
        body: typeof req.body === 'string' ? req.body : '',
      });
      if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.shift();

      const key = p.slice(1);
      const fault = this.faults.get(key) ?? this.faults.get('*');
      if (!fault) return;
      if (fault.remaining !== undefined && --fault.remaining <= 0) {
        this.faults.delete(this.faults.has(key) ? key : '*');
      }
      switch (fault.mode) {
        case 'delay':
          await sleep(fault.ms);
          return;
        case '500':
          return reply
            .code(500)
            .send({ error: 'Internal Server Error', message: 'Injected fault.' });
        case 'malformed':
          return reply
            .code(200)
            .type('application/json; charset=utf-8')
            .send('[{"ERR":"Succeed","SMS":');
        case 'empty':
          return reply.code(200).type('application/json; charset=utf-8').send('[]');
        case 'hang': {
          reply.hijack();
          const res = reply.raw;
          this.hung.add(res);
          res.on('close', () => this.hung.delete(res));
          return;
        }
        case 'drop-after':
          this.dropAnswer.add(req);
          return;
      }
    });

    // The call has run and stored what it stores; the client sees the connection close instead.
    // The status line goes out first: a browser resends a POST whose reused connection closes
    // before any byte of an answer, which would carry the call out twice.
    app.addHook('onSend', async (req, reply, payload) => {
      if (this.dropAnswer.has(req)) {
        reply.hijack();
        const socket = reply.raw.socket;
        const length = typeof payload === 'string' ? Buffer.byteLength(payload) : 1;
        const head = `HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: ${length}\r\n\r\n`;
        // closed before this hook returns, so the real answer is never written
        if (socket) await new Promise((done) => socket.write(head, done));
        reply.raw.destroy();
      }
      return payload;
    });
  }
}
