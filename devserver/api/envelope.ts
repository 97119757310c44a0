import type { Envelope } from '../types';

/** A success answer with the code the endpoint's caller tests. */
export function success(code: number, data: unknown, bangla: string, extra: Record<string, unknown> = {}): Envelope {
  return { type: 'success', code, data, message: { bangla }, error: null, ...extra };
}

/** A refusal; `error` defaults to the message text, which the password change shows. */
export function failure(code: number, bangla: string, data: unknown = [], error: unknown = bangla): Envelope {
  return { type: 'error', code, data, message: { bangla }, error };
}

/** Codes shared by every endpoint for refusals that no caller tells apart. */
export const Codes = {
  refused: 301,
  badForm: 400,
  notSignedIn: 401,
  badApiKey: 403,
  notFound: 404,
  badMethod: 405,
  tooLarge: 413,
  notAForm: 415,
  serverFault: 500,
  unavailable: 503,
} as const;

export const Texts = {
  badForm: 'অনুরোধটি সঠিক নয়।',
  notSignedIn: 'অনুগ্রহ করে আবার লগইন করুন।',
  badApiKey: 'অনুমতি নেই।',
  unknownEndpoint: 'এই ঠিকানায় কিছু নেই।',
  serverFault: 'সার্ভারে সমস্যা হয়েছে। পুনরায় চেষ্টা করুন।',
} as const;

/** An answer already encoded as JSON, sent as it is: a page that many clients ask for is encoded once. */
export class EncodedAnswer {
  constructor(readonly body: Buffer) {}

  static of(value: unknown): EncodedAnswer {
    return new EncodedAnswer(Buffer.from(JSON.stringify(value), 'utf8'));
  }
}
