// Each test and hook has a limit of its own: far longer than any takes on a busy machine
// (tests wait for the states they mean, not for time), yet short enough that a test which
// hangs fails with its name instead of holding the run. Vitest's defaults, 5 and 10 seconds,
// are too short for a screen drawn task by task at a load of 15.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
