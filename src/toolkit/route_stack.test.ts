/*
 * Drives a RouteStack through push, replace, close and back on a hand-moved clock, checking both
 * its list of routes and the promises its openers wait on. Every test starts from setup(), whose
 * stack holds only home. Route states change synchronously, but promise callbacks run as
 * microtasks, so tests await flush() before reading a watch() result or expecting a route to be
 * gone after its animation.
 */
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "./frame_clock";
import { type RouteEntry, type RouteSpec, RouteStack, Transitions } from "./route_stack";

/**
 * The fade takes 100 in and 50 out, which is where the clock steps in the tests come from. `extra`
 * is spread last, so it can override any field, as dialog() does with `kind`.
 */
const page = (name: string, extra: Partial<RouteSpec<string>> = {}): RouteSpec<string> => ({
  kind: "page",
  name,
  build: () => null,
  transition: Transitions.fade(100, 50),
  ...extra,
});
const dialog = (name: string, extra: Partial<RouteSpec<string>> = {}): RouteSpec<string> =>
  page(name, { kind: "dialog", ...extra });

/**
 * `names` and `top` read the stack when called. A test that still needs a route after it stops
 * being the top must keep the entry it got earlier.
 */
function setup() {
  const clock = new ManualFrameClock();
  const stack = new RouteStack(clock);
  stack.setInitial(page("home"));
  const names = () => stack.routes.map((r) => `${r.spec.name}:${r.state}`);
  const top = () => stack.top as RouteEntry<string>;
  return { clock, stack, names, top };
}

/** Records when a promise settles, so a test can see it has not. */
function watch<T>(p: Promise<T>) {
  const w = { done: false, value: undefined as T | undefined };
  void p.then((v) => {
    w.done = true;
    w.value = v;
  });
  return w;
}
/**
 * Five turns of the microtask queue let short chains of `then` callbacks finish, such as the one
 * that removes a route after its animation. A longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("RouteStack push and close", () => {
  it("the opener gets the route's result once it closes; the route animates out inert, then leaves", async () => {
    const { clock, stack, names, top } = setup();
    const wait = watch(stack.push(dialog("ask")));
    clock.advance(100);
    const ask = top();
    expect(ask.isCurrent).toBe(true);
    ask.close("yes");
    await flush();
    // The result is here before the clock moves again, because close() completes the opener first
    // and then starts the reverse animation.
    expect(wait).toEqual({ done: true, value: "yes" });
    expect(names()).toEqual(["home:shown", "ask:closing"]);
    expect(ask.isShown).toBe(false);
    clock.advance(50);
    await flush();
    expect(names()).toEqual(["home:shown"]);
  });

  it("closes only once: a second close, or a close after leaving, changes nothing", async () => {
    const { clock, stack, top } = setup();
    const wait = watch(stack.push(dialog("ask")));
    const ask = top();
    ask.close("first");
    ask.close("second");
    clock.advance(100);
    await flush();
    // Removal leaves the entry's state at "closing", so this call stops at the same check as the
    // second one.
    ask.close("third");
    expect(wait.value).toBe("first");
    expect(stack.depth).toBe(1);
  });

  it("a route closes only itself, even when it is covered", async () => {
    const { clock, stack, names } = setup();
    const lower = watch(stack.push(page("level")));
    const level = stack.top as RouteEntry<string>;
    const upper = watch(stack.push(dialog("popup")));
    clock.advance(100);
    level.close("left");
    await flush();
    expect(lower.value).toBe("left");
    expect(upper.done).toBe(false);
    expect(names()).toEqual(["home:shown", "level:closing", "popup:shown"]);
    expect(stack.top?.spec.name).toBe("popup");
  });

  it("the last route shown never closes, so the screen is never left empty", () => {
    const { stack } = setup();
    // Only home is shown, so depth is 1 and close() returns before touching the state.
    stack.routes[0].close();
    expect(stack.routes.map((r) => r.state)).toEqual(["shown"]);
  });

  it("a route closed while it still animates in leaves from where it got to", async () => {
    const { clock, stack, top } = setup();
    const wait = watch(stack.push(page("quick")));
    clock.tick(40);
    top().close();
    await flush();
    expect(wait).toEqual({ done: true, value: undefined });
    // The route got 40 of 100 in, so its way out is 0.4 of the full 50, which is 20.
    clock.advance(20);
    await flush();
    expect(stack.routes.length).toBe(1);
  });
});

describe("RouteStack replace", () => {
  it("hands the opener's wait along a chain: it ends only when the last route closes", async () => {
    const { clock, stack, names, top } = setup();
    const opener = watch(stack.push(page("level 1")));
    clock.advance(100);
    void stack.replace(top(), page("level 2"));
    // The new page goes in directly above the replaced one, which stays underneath until the new
    // one has come in.
    expect(names()).toEqual(["home:shown", "level 1:replaced", "level 2:shown"]);
    clock.advance(100);
    await flush();
    expect(names()).toEqual(["home:shown", "level 2:shown"]);
    void stack.replace(top(), page("level 3"));
    clock.advance(100);
    await flush();
    // Each replace() wraps the old route's `complete` in the new route's, so level 3 now holds a
    // chain leading back to whoever pushed level 1.
    expect(opener.done).toBe(false);
    top().close("home");
    await flush();
    expect(opener).toEqual({ done: true, value: "home" });
  });

  it("a replaced route can no longer close, and replacing it twice does nothing", async () => {
    const { clock, stack, names, top } = setup();
    const opener = watch(stack.push(page("a")));
    const a = top();
    void stack.replace(a, page("b"));
    // replace() has already marked `a` as replaced and moved its `complete` to `b`, so this result
    // reaches nobody. The second replace() returns a promise that never settles, so awaiting it
    // would hang the test.
    a.close("stale");
    void stack.replace(a, page("c"));
    clock.advance(100);
    await flush();
    expect(names()).toEqual(["home:shown", "b:shown"]);
    expect(opener.done).toBe(false);
  });

  it("the old route goes when its successor closes before it finished coming in", async () => {
    const { clock, stack, top } = setup();
    const opener = watch(stack.push(page("a")));
    clock.advance(100);
    void stack.replace(top(), page("b"));
    clock.tick(30);
    // A status listener on `b` drops `a` as soon as `b` turns back, so the removal of `a` does not
    // depend on `b` ever coming in fully.
    top().close("early");
    clock.advance(100);
    await flush();
    expect(opener.value).toBe("early");
    expect(stack.routes.map((r) => r.spec.name)).toEqual(["home"]);
  });
});

describe("RouteStack back", () => {
  it("closes the topmost dismissible route with no result", async () => {
    const { stack } = setup();
    const wait = watch(stack.push(dialog("ask")));
    expect(stack.back()).toBe(true);
    await flush();
    expect(wait).toEqual({ done: true, value: undefined });
  });

  it("a refusing handler keeps its route; handlers are asked newest first, only on the top route", async () => {
    const { stack, top } = setup();
    const calls: string[] = [];
    stack.routes[0].backHandlers.push(() => {
      calls.push("home");
      return true;
    });
    const wait = watch(stack.push(page("level")));
    const level = top();
    level.backHandlers.push(() => {
      calls.push("old");
      return true;
    });
    level.backHandlers.push(() => {
      calls.push("new");
      return false;
    });
    expect(stack.back()).toBe(true);
    await flush();
    // The false from "new" passes the question on to "old", whose true ends back() before the
    // route can close. Home's handler is not asked, being on a covered route.
    expect(calls).toEqual(["new", "old"]);
    expect(wait.done).toBe(false);
    expect(level.isCurrent).toBe(true);
  });

  it("a dialog that is not dismissible refuses; the bottom route never closes by back", async () => {
    const { stack } = setup();
    expect(stack.back()).toBe(false);
    const wait = watch(stack.push(dialog("league", { dismissible: false })));
    // True means the action was used up, not that something closed: the dialog swallows it and
    // stays.
    expect(stack.back()).toBe(true);
    await flush();
    expect(wait.done).toBe(false);
    expect(stack.depth).toBe(2);
  });

  it("while the top route is closing, back goes to the one beneath it", async () => {
    const { stack } = setup();
    const lower = watch(stack.push(page("level")));
    const upper = watch(stack.push(dialog("ask")));
    stack.back();
    // `top` skips closing routes, so this reaches level although ask is still in the stack. Depth
    // is then 2, enough for level to close.
    stack.back();
    await flush();
    expect(upper.done && lower.done).toBe(true);
  });
});

describe("RouteStack painting of covered routes", () => {
  it("an opaque page hides the routes under it once it is in; a dialog never does; closing shows them at once", async () => {
    const { clock, stack, top } = setup();
    const home = stack.routes[0];
    void stack.push(page("level"));
    // Level is opaque but still fading in, so home has to be painted beneath it.
    expect(stack.isHidden(home)).toBe(false);
    clock.advance(100);
    await flush();
    expect(stack.isHidden(home)).toBe(true);
    const level = top();
    void stack.push(dialog("pause"));
    clock.advance(100);
    await flush();
    expect(stack.isHidden(level)).toBe(false);
    level.close();
    // Hiding requires the covering page to be in state "shown", and close() changes that
    // synchronously, so home is back before the fade out has moved.
    expect(stack.isHidden(home)).toBe(false);
    void stack.push(page("see-through", { opaque: false }));
    clock.advance(100);
    await flush();
    expect(stack.isHidden(home)).toBe(false);
  });

  it("tells when back handlers come and go", () => {
    const { stack } = setup();
    let changes = 0;
    stack.backHandlersChanged.subscribe(() => changes++);
    const remove = stack.routes[0].addBackHandler(() => true);
    // Handlers are asked before the depth check, so even the bottom route can use the back action
    // while it has one.
    expect(stack.back()).toBe(true);
    remove();
    expect(stack.back()).toBe(false);
    expect(changes).toBe(2);
  });
});
