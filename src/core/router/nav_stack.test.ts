/*
 * Checks the navigation stack without any DOM, mostly through tables of steps and expected
 * outcomes. Each sequence runs on a fresh stack, recording what the promises of push and replace
 * resolve with and what pop answers, then compares the final locations. Separate tests cover the
 * identity of extras and entries, and the login redirect working through the stack's `redirect`
 * option.
 */
import { describe, expect, it } from 'vitest';
import { NavStack } from './nav_stack';
import { loginRedirect } from './login_guard';

/** Lets promise continuations run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Text after the operation is a location for go, push and replace; for pop the second item is the
 * result itself.
 */
type Step =
  | ['go' | 'push' | 'replace', string, unknown?]
  | ['pop', unknown?];

interface Case {
  name: string;
  steps: Step[];
  /** Locations on the stack afterwards, bottom first. */
  stack: string[];
  /** What each push/replace (in step order) resolved with; 'pending' when it has not. */
  results: unknown[];
  /** The pop steps' answers, in order. */
  pops?: boolean[];
}

/**
 * In the replace case, the opener's resolver moves to the new entry's id and joins the one replace
 * created, so a single pop with 'bitti' fills both result slots.
 */
const cases: Case[] = [
  {
    name: 'push then pop with a result hands the result to the opener',
    steps: [['push', '/cariler?secim=1'], ['pop', { KODU: 'C1' }]],
    stack: ['/'],
    results: [{ KODU: 'C1' }],
    pops: [true],
  },
  {
    name: 'pop without a result resolves null',
    steps: [['push', '/a'], ['pop']],
    stack: ['/'],
    results: [null],
  },
  {
    name: 'nested pushes resolve innermost first, each with its own result',
    steps: [['push', '/a'], ['push', '/b'], ['pop', 'from b'], ['pop', 'from a']],
    stack: ['/'],
    results: ['from a', 'from b'],
  },
  {
    name: 'go replaces the whole stack and releases every waiting opener with null',
    steps: [['push', '/a'], ['push', '/b'], ['go', '/menu']],
    stack: ['/menu'],
    results: [null, null],
  },
  {
    name: 'replace swaps the top; the opener waits on the new screen',
    steps: [['push', '/ziyaret/harita'], ['replace', '/ziyaret', { lat: 1 }], ['pop', 'bitti']],
    stack: ['/'],
    results: ['bitti', 'bitti'],
  },
  {
    name: 'replace on the root keeps one screen',
    steps: [['replace', '/login']],
    stack: ['/login'],
    results: ['pending'],
  },
  {
    name: 'pop on the only screen does nothing and answers false',
    steps: [['pop', 'x']],
    stack: ['/'],
    results: [],
    pops: [false],
  },
  {
    name: 'a result given to an already popped screen goes nowhere',
    steps: [['push', '/a'], ['pop', 1], ['pop', 2]],
    stack: ['/'],
    results: [1],
    pops: [true, false],
  },
];

describe('NavStack sequences', () => {
  it.each(cases)('$name', async ({ steps, stack: expectedStack, results: expected, pops }) => {
    const s = new NavStack();
    const results: unknown[] = [];
    const popAnswers: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'pop') {
        // The tuple's length separates a bare `pop()` from one that carries a value.
        popAnswers.push(step.length > 1 ? s.pop(step[1]) : s.pop());
      } else if (step[0] === 'go') {
        s.go(step[1], step[2]);
      } else {
        // The slot is fixed before the promise settles. With /a and /b pushed, /b resolves first
        // but still writes slot 1, so the results read in step order.
        const i = results.length;
        results.push('pending');
        void s[step[0]](step[1], step[2]).then((v) => (results[i] = v));
      }
      // Promise callbacks run later than the step that resolves them; without this wait a finished
      // push could still read 'pending'.
      await settle();
    }
    expect(s.entries.map((e) => e.location)).toEqual(expectedStack);
    expect(results).toEqual(expected);
    if (pops) expect(popAnswers).toEqual(pops);
  });

  it('keeps the extra as the same object, class instances included', () => {
    class Kayit {
      constructor(readonly n: number) {}
      ikiKat() {
        return this.n * 2;
      }
    }
    const k = new Kayit(21);
    const s = new NavStack();
    void s.push('/x?y=1', k);
    // `toBe` compares by reference, so a copied or serialised extra would fail here even with
    // equal fields.
    expect(s.top.extra).toBe(k);
    expect((s.top.extra as Kayit).ikiKat()).toBe(42);
    expect(s.top.path).toBe('/x');
    expect(s.top.query.get('y')).toBe('1');
  });

  it('gives each screen its own id, so an opener below keeps its identity', () => {
    const s = new NavStack();
    const root = s.top;
    void s.push('/a');
    void s.push('/a');
    // Both pushes use the same location, so the three distinct ids can't come from the path.
    expect(new Set(s.entries.map((e) => e.id)).size).toBe(3);
    s.pop();
    // Pop builds a new array but keeps the remaining entry objects, so the root is still the very
    // same one.
    expect(s.entries[0]).toBe(root);
  });
});

describe('login guard on the stack', () => {
  // The flag sits in an object so that the redirect reads its current value on each navigation; a
  // plain boolean would stay as it was when the stack was made.
  const guarded = (loggedIn: { v: boolean }) =>
    new NavStack({ redirect: (path) => loginRedirect(path, loggedIn.v) });

  // The guard sees only the path, so `/bilgial?first=1` is matched as `/bilgial` and keeps its
  // query when let through.
  it.each([
    ['/menu', '/login'],
    ['/cariler?secim=1', '/login'],
    ['/olmayan-yol?x=1', '/login'],
    ['/bilgial?first=1', '/bilgial?first=1'],
    ['/ayarlar', '/ayarlar'],
    ['/login', '/login'],
    ['/', '/'],
  ])('before a login, push %s opens %s', (target, opened) => {
    const s = guarded({ v: false });
    void s.push(target, { some: 'extra' });
    expect(s.top.location).toBe(opened);
    // A redirected navigation drops the extra meant for the other screen.
    expect(s.top.extra).toEqual(opened === target ? { some: 'extra' } : undefined);
  });

  it('after a login every path opens', () => {
    const flag = { v: false };
    const s = guarded(flag);
    s.go('/menu');
    expect(s.top.path).toBe('/login');
    // Changing the flag moves nothing by itself; the next `go` replaces the login screen, which
    // leaves /menu at the bottom.
    flag.v = true;
    s.go('/menu');
    void s.push('/cariler?secim=1');
    expect(s.entries.map((e) => e.location)).toEqual(['/menu', '/cariler?secim=1']);
  });
});
