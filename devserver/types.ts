import type { IncomingMessage, ServerResponse } from 'node:http';

/** A multipart or urlencoded form, fields in the order sent; a name may repeat. */
export type FormFields = Array<[name: string, value: string]>;

/** The answer envelope of the app's server (every endpoint but "saveDeviceInfo"). */
export type Envelope = {
  type: 'success' | 'error';
  code: number;
  data: unknown;
  message: { bangla: string; english?: string };
  error: unknown;
  [extra: string]: unknown;
};

/** A handler for one area of paths; it answers and resolves true, or resolves false to pass. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;

/** An endpoint of "/api/api/{name}", given the form (client fields first) and answering JSON. */
export type EndpointHandler = (form: FormFields) => Promise<unknown> | unknown;
