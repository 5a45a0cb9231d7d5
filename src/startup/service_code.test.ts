/*
 * Checks that `ServiceCode` shares one load, refuses early access, recovers from a failed load and
 * evaluates its two chunks in order. Each test sets its mocks with `vi.doMock`, which is not
 * hoisted, and only then imports `./service_code`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('react-dom/client');
  vi.doUnmock('./startup_services');
  // `ServiceCode` keeps its load in static fields; dropping the module cache makes the next test's
  // import start with both unset.
  vi.resetModules();
});

describe('ServiceCode', () => {
  it('loads the later start-up code once and hands it out synchronously afterwards', async () => {
    let attempts = 0;
    vi.doMock('./startup_services', () => {
      attempts += 1;
      return { ContainerSteps: { createProductionContainer: () => undefined } };
    });
    const { ServiceCode } = await import('./service_code');
    expect(() => ServiceCode.loaded).toThrow(/before it has loaded/);
    const first = ServiceCode.load();
    expect(ServiceCode.load()).toBe(first);
    const module = await first;
    expect(ServiceCode.loaded).toBe(module);
    expect(typeof module.ContainerSteps.createProductionContainer).toBe('function');
    await ServiceCode.load();
    expect(attempts).toBe(1);
  });

  it('a failed load rejects, leaves nothing loaded, and the next call fetches again', async () => {
    let attempts = 0;
    vi.doMock('./startup_services', () => {
      attempts += 1;
      throw new Error('offline');
    });
    const { ServiceCode } = await import('./service_code');
    await expect(ServiceCode.load()).rejects.toThrow();
    expect(() => ServiceCode.loaded).toThrow(/before it has loaded/);
    await expect(ServiceCode.load()).rejects.toThrow();
    // The rejection handler clears `_loading`, so the second `load` imports again and the throwing
    // factory runs twice. Had the rejected promise been kept, the count would stay at 1.
    expect(attempts).toBe(2);
  });

  it("evaluates React DOM's client before the services' code, as two loads", async () => {
    const evaluated: string[] = [];
    vi.doMock('react-dom/client', () => {
      evaluated.push('react-dom');
      return { createRoot: () => undefined };
    });
    vi.doMock('./startup_services', () => {
      evaluated.push('services');
      return { ContainerSteps: {} };
    });
    const { ServiceCode } = await import('./service_code');
    await ServiceCode.load();
    expect(evaluated).toEqual(['react-dom', 'services']);
  });
});
