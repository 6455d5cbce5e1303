export { hubPlugin, type HubOptions } from './hub-plugin';
export { type HubFanout, type HubLimits, defaultHubLimits } from './fanout';
