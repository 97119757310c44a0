test('web', () => expect(typeof window).toBe('object'));
