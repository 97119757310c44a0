import { createHttp } from './createHttp';
import type { HttpService } from './types';

export * from './types';

export const http = createHttp({
  fetch: (input, init) => fetch(input, init),
  newFormData: () => new FormData(),
  setMultipartType: false,
}) satisfies HttpService;
