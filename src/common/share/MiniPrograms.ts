function env(name: string): string | undefined {
  return (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.[name];
}

/** WeChat account id of the fault-code lookup mini program (the library's): a build setting. */
export const FAULT_LOOKUP_MINI_PROGRAM = env('VITE_FAULT_LOOKUP_MINI_PROGRAM') ?? 'gh_8c3f2a1b9d7e';
