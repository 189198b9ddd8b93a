export { ProgramBuildFailedScreen, type ProgramBuildFailedScreenProps } from './ProgramBuildFailedScreen';
