/*
 * Exercises notifier providers through real containers: when listeners are told of a change, how
 * long a notifier object lives, what a failed build or a disposal does to later access, and how
 * overrides seed the state. Tests create containers through `makeContainer`, which records them so
 * that `afterEach` can dispose them even when an assertion fails. Most tests read `.notifier` to
 * call a method and then look at the state or at the listener's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { notifierProvider } from './notifier_provider';
import { provider } from './provider';
import { ProviderContainer } from './provider_container';
import { ProviderDisposedError } from './provider_disposed_error';
import { stateProvider } from './state_provider';

interface Todo {
  readonly title: string;
  readonly done: boolean;
}

class TodosNotifier extends Notifier<readonly Todo[]> {
  builds = 0;

  build(): readonly Todo[] {
    this.builds++;
    return [{ title: 'first', done: false }];
  }

  add(title: string): void {
    this.state = [...this.state, { title, done: false }];
  }

  /** The wrong way: changes the array in place and assigns the same object. */
  addInPlace(title: string): void {
    // The cast only removes the readonly type; `same` is still the very array held as state.
    // Assigning it back therefore compares equal under the default `Object.is` check, and no
    // listener is called.
    const same = this.state as Todo[];
    same.push({ title, done: false });
    this.state = same;
  }
}

const containers: ProviderContainer[] = [];
function makeContainer(options?: ConstructorParameters<typeof ProviderContainer>[0]): ProviderContainer {
  const container = new ProviderContainer(options);
  containers.push(container);
  return container;
}

afterEach(() => {
  // `splice(0)` empties the shared array while returning its contents, so a container is not
  // disposed again after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

describe('NotifierProvider', () => {
  it('notifies on a new state object and not on the same object mutated in place', () => {
    const todos = notifierProvider(() => new TodosNotifier());
    const container = makeContainer();
    const listener = vi.fn();
    container.listen(todos, listener);
    const notifier = container.read(todos.notifier);

    notifier.addInPlace('silent');
    expect(listener).not.toHaveBeenCalled();

    notifier.add('second');
    expect(listener).toHaveBeenCalledOnce();
    // The in-place push did change the stored array, it just went unannounced. `add` copies that
    // array, so 'silent' turns up together with 'second' after a single notification.
    expect(container.read(todos).map((t) => t.title)).toEqual(['first', 'silent', 'second']);
  });

  it('uses an overridden updateShouldNotify', () => {
    class Counter extends Notifier<{ readonly n: number }> {
      build() {
        return { n: 0 };
      }
      set(n: number) {
        this.state = { n };
      }
      override updateShouldNotify(previous: { readonly n: number }, next: { readonly n: number }) {
        // `set` always makes a new object, which the default check would treat as a change.
        // Comparing `n` keeps 0 to 0 quiet and lets 0 to 1 through, so the listener sees one call
        // with the previous and next states.
        return previous.n !== next.n;
      }
    }
    const counter = notifierProvider(() => new Counter());
    const container = makeContainer();
    const listener = vi.fn();
    container.listen(counter, listener);
    container.read(counter.notifier).set(0);
    container.read(counter.notifier).set(1);
    expect(listener.mock.calls).toEqual([[{ n: 0 }, { n: 1 }]]);
  });

  it('keeps one notifier per state and runs build again on rebuild', () => {
    const reset = stateProvider(() => 0);
    class Watching extends Notifier<number> {
      build() {
        // Watching `reset` inside `build` ties the state to it. The first build gives 0 * 100 = 0
        // and `bump` makes it 1; setting `reset` to 2 runs `build` again and gives 200, so the
        // bumped value is lost while the notifier object stays the same.
        return this.ref.watch(reset) * 100;
      }
      bump() {
        this.state = this.state + 1;
      }
    }
    const watching = notifierProvider(() => new Watching());
    const container = makeContainer();
    container.listen(watching, () => undefined);
    const notifier = container.read(watching.notifier);
    notifier.bump();
    expect(container.read(watching)).toBe(1);

    container.read(reset.notifier).state = 2;
    expect(container.read(watching)).toBe(200);
    expect(container.read(watching.notifier)).toBe(notifier);
  });

  it('does not rebuild watchers of .notifier on state changes', () => {
    const todos = notifierProvider(() => new TodosNotifier());
    const build = vi.fn(() => 'actions');
    const actions = provider((ref) => {
      ref.watch(todos.notifier);
      return build();
    });
    const container = makeContainer();
    container.listen(actions, () => undefined);
    container.read(todos.notifier).add('x');
    expect(build).toHaveBeenCalledOnce();
  });

  it('rethrows a failed build from state and from reads', () => {
    class Broken extends Notifier<number> {
      build(): number {
        throw new Error('cannot build');
      }
      peek() {
        return this.state;
      }
    }
    const broken = notifierProvider(() => new Broken());
    const container = makeContainer();
    expect(() => container.read(broken)).toThrow('cannot build');
    expect(() => container.read(broken.notifier).peek()).toThrow('cannot build');
  });

  it('refuses state changes after disposal', async () => {
    const todos = notifierProvider(() => new TodosNotifier(), { autoDispose: true });
    const container = makeContainer();
    const notifier = container.read(todos.notifier);
    // Only a `read` has touched the provider and nothing listens to it, so with `autoDispose` it
    // is gone once the pump has finished. The caller still holds the notifier, and its state
    // assignment must then throw.
    await container.pump();
    expect(container.exists(todos)).toBe(false);
    expect(() => notifier.add('late')).toThrow(ProviderDisposedError);
  });

  it.each([
    ['overrideWithValue', () => todosProvider.overrideWithValue([{ title: 'seeded', done: true }])],
    [
      'overrideWith',
      () =>
        todosProvider.overrideWith(
          () =>
            new (class extends TodosNotifier {
              override build() {
                return [{ title: 'seeded', done: true }];
              }
            })(),
        ),
    ],
  ])('%s replaces the state and keeps the methods', (_, makeOverride) => {
    // `overrideWithValue` keeps the original notifier class and skips its `build`, while
    // `overrideWith` supplies a subclass that inherits `add`. Either way 'more' is appended to the
    // seeded item and 'first' does not appear.
    const container = makeContainer({ overrides: [makeOverride()] });
    container.read(todosProvider.notifier).add('more');
    expect(container.read(todosProvider).map((t) => t.title)).toEqual(['seeded', 'more']);
  });
});

/**
 * Declared below its users because the table above holds functions that read it only when a test
 * runs, after the module has finished loading.
 */
const todosProvider = notifierProvider(() => new TodosNotifier(), { name: 'todos' });
