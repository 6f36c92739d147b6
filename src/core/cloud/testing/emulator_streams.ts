// Test support: what every test file on the Firestore emulator sets up first.
export { RETRY_ON_EMULATOR, restartBrokenListenStreams } from '../firebase/broken_stream_restart';
