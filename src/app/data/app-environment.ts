/** The build's fixed record; the about screen shows its version and release. */
export const AppEnvironment = {
  production: true,
  version: '2.0.3',
  release: 'March 2023',
  databaseNames: [{ name: 'lamb_db' }],
} as const;
