// Two tabs of the app over one storage: each box follows the other tab's changes, and a write
// changes only its own keys, so neither tab's saves undo the other's.
import { memoryTabs } from '@/platform/storage/fake';

import { StoreBox } from '../KeyValueBox';

type Tabs = ReturnType<typeof memoryTabs>;

const openIn = async (tabs: Tabs, name: string, encrypted: boolean) => {
  const backend = tabs.tab();
  return new StoreBox(name, await backend.open(name, { encrypted }));
};

/** Every write at rest and every other tab told of it: what the tabs see stops changing. */
async function settled(...boxes: StoreBox[]) {
  let seen = '';
  for (let quiet = 0; quiet < 3;) {
    await Promise.all(boxes.map((b) => b.flush()));
    await new Promise((resolve) => setTimeout(resolve, 10));
    const now = JSON.stringify(boxes.map((b) => b.toMap()));
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}

describe.each([false, true])('two tabs (encrypted: %p)', (encrypted) => {
  it('keeps what each tab saved under its own keys, in both tabs and at rest', async () => {
    const tabs = memoryTabs();
    const a = await openIn(tabs, 'quiva_positionsBox', encrypted);
    const b = await openIn(tabs, 'quiva_positionsBox', encrypted);
    a.put('track:1', 15);
    b.put('track:2', 40);
    a.put('track:3', 5);
    await settled(a, b);
    const both = { 'track:1': 15, 'track:2': 40, 'track:3': 5 };
    expect(a.toMap()).toEqual(both);
    expect(b.toMap()).toEqual(both);
    expect((await openIn(tabs, 'quiva_positionsBox', encrypted)).toMap()).toEqual(both);
  });

  it('follows a log-out in the other tab, and a later write there does not undo it', async () => {
    const tabs = memoryTabs();
    const a = await openIn(tabs, 'quiva_authBox', encrypted);
    const b = await openIn(tabs, 'quiva_authBox', encrypted);
    a.putAll({ auth_type: 'Bearer', token: 'tok-1' });
    await settled(a, b);
    expect(b.get('token')).toBe('tok-1');

    const heard = jest.fn();
    b.subscribe(heard);
    a.clear();
    await settled(a, b);
    expect(b.get('token')).toBeNull();
    expect(heard).toHaveBeenCalled();

    b.put('expires_at', 'later');
    await settled(a, b);
    expect(a.toMap()).toEqual({ expires_at: 'later' });
    expect((await openIn(tabs, 'quiva_authBox', encrypted)).get('token')).toBeNull();
  });

  it('keeps its own change on top when the other tab’s arrives before it is at rest', async () => {
    const tabs = memoryTabs();
    const a = await openIn(tabs, 'quiva_userBox', encrypted);
    const b = await openIn(tabs, 'quiva_userBox', encrypted);
    a.put('name', 'Ada');
    b.put('email', 'b@example.test');
    // Seen at once in its own tab, whatever arrives from the other meanwhile.
    expect(b.get('email')).toBe('b@example.test');
    await settled(a, b);
    expect(b.toMap()).toEqual({ name: 'Ada', email: 'b@example.test' });
    expect(a.toMap()).toEqual({ name: 'Ada', email: 'b@example.test' });
  });
});
