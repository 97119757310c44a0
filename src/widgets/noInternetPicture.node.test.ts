import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NO_INTERNET_PICTURE } from './noInternetPicture.web';

test('the web build carries the no-internet picture itself, byte for byte the asset', () => {
  const file = readFileSync(join(__dirname, '../../assets/images/no_internet_connection.png'));
  const [head, data] = NO_INTERNET_PICTURE.uri.split(',');
  expect(head).toBe('data:image/png;base64');
  // A redrawn picture needs its bytes copied here again (base64 of the file).
  expect(Buffer.from(data, 'base64').equals(file)).toBe(true);
});
