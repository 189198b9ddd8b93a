// Loaded by the entry before any screen: importing the treatment utilities initialises the
// state store, the database handle and the translation set-up that the task's handler needs.
import '@/utils';
