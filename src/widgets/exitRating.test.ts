import { ratingButtonEnabled } from './exitRating';

const saved = (value: unknown) => JSON.stringify({ show_tasbih: 'yes', rating_button_enable_time: value });

test.each([
  ['no usage and no stored answer', undefined, undefined, false],
  ['first run before any answer is stored', '5000', undefined, false],
  ['20 minutes, 1199 s used', '1199', saved('20'), false],
  ['20 minutes, 1200 s used', '1200', saved('20'), true],
  ['a numeric delay', '1800', saved(30), true],
  ['delay 0', '99999', saved(0), false],
  ['delay empty', '99999', saved(''), false],
  ['delay not a number', '99999', saved('soon'), false],
  ['delay missing', '99999', JSON.stringify({ show_tasbih: 'yes' }), false],
  ['no usage stored counts as 0 seconds', undefined, saved('20'), false],
  ['usage not a number', 'abc', saved('1'), false],
  ['a stored copy that is not JSON', '99999', '<html>', false],
  ['a stored copy that is not a record', '99999', '[1,2]', false],
])('%s', (_name, used, stored, expected) => {
  expect(ratingButtonEnabled(used, stored)).toBe(expected);
});
