import type { FastifySchemaValidationError, RouteShorthandOptions } from 'fastify';

import { BadRequest } from './wire';

// Bodies arrive as raw text (the request log keeps their exact bytes); each service turns the
// text into an object in a preValidation hook, then Fastify checks it against the route's schema.
// The refusals keep the texts the sandbox has always answered with.

export interface TextProperty {
  type: 'string';
  maxLength?: number;
  enum?: readonly string[];
}
export type Property =
  | TextProperty
  | { type: 'number' | 'integer' | 'boolean' | 'object' | readonly string[]; [k: string]: unknown };

export interface ObjectSchema {
  type: 'object';
  properties: Record<string, Property>;
  required?: readonly string[];
  additionalProperties?: boolean | { type: 'string' };
}

/** A text member of at most `max` characters (the sandbox's usual limit is 2,000). */
export const text = (max = 2000, extra: Omit<TextProperty, 'type' | 'maxLength'> = {}) =>
  ({ type: 'string', maxLength: max, ...extra }) as const;

/**
 * Route options for a body schema. `messages` names the refusal for a member whose value breaks
 * a rule other than "a text of at most n characters" (a list of allowed values, a number range).
 */
export function withBody(
  schema: ObjectSchema,
  messages: Record<string, string> = {},
): RouteShorthandOptions {
  return {
    schema: { body: schema },
    schemaErrorFormatter: (errors) => new BadRequest(refusalText(schema, messages, errors)),
  };
}

function memberOf(e: FastifySchemaValidationError): string {
  if (e.keyword === 'required') return String(e.params.missingProperty);
  const first = e.instancePath.split('/')[1] ?? '';
  return first.replace(/~1/g, '/').replace(/~0/g, '~');
}

function refusalText(
  schema: ObjectSchema,
  messages: Record<string, string>,
  errors: FastifySchemaValidationError[],
): string {
  // A member of the wrong kind is named before a missing one or a wrong value, as the checks
  // have always run.
  const wrong =
    errors.find((e) => e.keyword === 'type' || e.keyword === 'maxLength') ??
    errors.find((e) => e.keyword !== 'required');
  if (!wrong) return `"${memberOf(errors[0]!)}" is required.`;
  if (wrong.instancePath === '') return 'The request body must be a JSON object.';
  const name = memberOf(wrong);
  const prop = schema.properties[name];
  const textRule = wrong.keyword === 'type' || wrong.keyword === 'maxLength';
  if (prop?.type === 'string' && textRule)
    return `"${name}" must be a text of at most ${prop.maxLength ?? 2000} characters.`;
  return messages[name] ?? `"${name}" is not valid.`;
}

/**
 * The referral service's members, all texts (the double decoding has checked that); a missing
 * one is named with every other missing one.
 */
export function withMembers(required: readonly string[]): RouteShorthandOptions {
  const schema = {
    type: 'object',
    required,
    properties: Object.fromEntries(required.map((k) => [k, { type: 'string' }])),
    additionalProperties: { type: 'string' },
  };
  return {
    schema: { body: schema },
    schemaErrorFormatter: (errors) => {
      const missing = errors.filter((e) => e.keyword === 'required').map(memberOf);
      return new BadRequest(
        missing.length > 0
          ? `Missing member(s): ${missing.join(', ')}.`
          : 'The request body must hold a JSON object whose members are strings.',
      );
    },
  };
}

/** Plain JSON bodies: an empty body is an empty object; anything but an object is refused. */
export function parseJsonObject(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    throw new BadRequest('The request body is not JSON.');
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new BadRequest('The request body must be a JSON object.');
  return v as Record<string, unknown>;
}
