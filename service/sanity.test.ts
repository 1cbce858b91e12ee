// Checks that the runtime's global fetch can read a data: URL.
test('node', async () => { const r = await fetch('data:text/plain,hi'); expect(await r.text()).toBe('hi'); });
