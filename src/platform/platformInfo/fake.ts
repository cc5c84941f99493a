export { StaticPlatformInfo as FakePlatformInfo } from './browser';
