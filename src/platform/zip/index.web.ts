import { files } from '../files';
import type { ZipService } from './types';
import { createWebZip } from './webZip';

export * from './types';

export const zip = createWebZip(files) satisfies ZipService;
