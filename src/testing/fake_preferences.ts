// Test-only: the Preferences plugin over a map in memory, as a phone keeps small settings.
export function fakePreferences(values: Map<string, string>) {
  return {
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
      remove: async ({ key }: { key: string }) => void values.delete(key),
      keys: async () => ({ keys: [...values.keys()] }),
    },
  };
}
