// Defaults of the settings: the local sandbox's addresses and tokens. The sandbox reads this
// file too, so both sides agree without a second copy.
const host = '127.0.0.1';

export const SandboxPorts = {
  app: 4300,
  ordering: 4310,
  booking: 4311,
  session: 4312,
  places: 4313,
} as const;

export const SettingDefaults = {
  orderingApi: {
    production: `http://${host}:${SandboxPorts.ordering}/prod/kelo/ws/`,
    staging: `http://${host}:${SandboxPorts.ordering}/staging/kelo/ws/`,
    test: `http://${host}:${SandboxPorts.ordering}/test/kelo/ws/`,
  },
  trackingWeb: {
    production: `http://${host}:${SandboxPorts.ordering}/prod-web`,
    staging: `http://${host}:${SandboxPorts.ordering}/staging-web`,
    test: `http://${host}:${SandboxPorts.ordering}/test-web`,
  },
  bookingApi: {
    production: `http://${host}:${SandboxPorts.booking}/prod/api/`,
    test: `http://${host}:${SandboxPorts.booking}/test/api/`,
  },
  sessionServer: `http://${host}:${SandboxPorts.session}/`,
  placesApi: `http://${host}:${SandboxPorts.places}/places/kelo/v1/`,
  feedbackPortal: `http://${host}:${SandboxPorts.ordering}/portal/`,
  orderingAccessToken: 'SANDBOXORDERINGACCESSTOKEN000001',
  bookingAccessToken: 'SANDBOXBOOKINGACCESSTOKEN0000001',
  httpTimeoutMs: 35000,
};
