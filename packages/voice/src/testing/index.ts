export { RecordingEngine } from './recording-engine';
