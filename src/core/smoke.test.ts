test('native', () => expect(1).toBe(1));
