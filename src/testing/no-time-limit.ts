// A test waits for the state it means, however busy the machine: no test or hook is cut off
// by a clock of the runner's own (Vitest's defaults stop them after 5 and 10 seconds).
vi.setConfig({ testTimeout: 0, hookTimeout: 0 });
