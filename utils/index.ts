// One import point for the treatment utilities; importing it initialises what they depend on.
export { loadingDecorator } from './loadingDecorator';
export { useDisclosure } from './useDisclosure';
