import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { parseJsonObject, text, withBody } from '../bodies';
import { sql, type DB } from '../db';
import { pageRefusal, sendRefusal } from '../pageGuard';

interface CardRow {
  card_number: string;
  customer_number: string;
  name_en: string;
  name_kh: string;
  phones: string;
  office_id: string;
  office_name: string;
}

/** `POST /sv`: plain JSON `{card_number, returnSecureToken}` → the card record. */
export interface CardServiceOptions {
  db: DB;
  originOf: (req: FastifyRequest) => string;
}

export const cardService: FastifyPluginAsync<CardServiceOptions> = async (
  app,
  { db, originOf },
) => {
  app.addHook('onRequest', async (req, reply) => {
    const r = pageRefusal(req, originOf(req));
    if (r) return sendRefusal(reply, r);
  });
  app.addHook('preValidation', async (req) => {
    req.body = parseJsonObject(req.body);
  });

  const body = withBody({
    type: 'object',
    properties: { card_number: text(64) },
    required: ['card_number'],
  });

  app.post<{ Body: { card_number: string } }>('/sv', body, async (req) => {
    const cardNumber = req.body.card_number;
    const card = sql(db, 'SELECT * FROM cards WHERE card_number = ?').get(cardNumber) as
      CardRow | undefined;
    if (!card) return { response_code: '01', response_message: 'Card not found' };
    const accounts = sql(
      db,
      'SELECT account_number, currency, account_type FROM accounts WHERE card_number = ? ORDER BY position',
    ).all(cardNumber);
    return {
      response_code: '00',
      response_message: 'Approved',
      card_number: card.card_number,
      customer_number: card.customer_number,
      account_holder_name: card.name_en,
      account_holder_km_name: card.name_kh,
      customer_contacts: JSON.parse(card.phones) as string[],
      office_id: card.office_id,
      office_name: card.office_name,
      account_referrers: accounts,
    };
  });
};
