test('node', () => expect(1).toBe(1));
