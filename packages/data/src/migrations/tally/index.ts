export { tallyToZmp } from './tally-reader';
export { tallyUnitBridge } from './tally-unit-bridge';
