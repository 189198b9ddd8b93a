// Tests and the web build: the task runner of ./taskManager.device, with the phone module's API.
import {
  defineTask,
  getRegisteredTasksAsync,
  isTaskDefined,
  isTaskRegisteredAsync,
  unregisterAllTasksAsync,
  unregisterTaskAsync,
} from './taskManager.device';
import type { TaskManagerApi } from './taskManager.types';

export type * from './taskManager.types';

export { defineTask, getRegisteredTasksAsync, isTaskDefined, isTaskRegisteredAsync, unregisterAllTasksAsync, unregisterTaskAsync };

({
  defineTask,
  getRegisteredTasksAsync,
  isTaskDefined,
  isTaskRegisteredAsync,
  unregisterAllTasksAsync,
  unregisterTaskAsync,
}) satisfies TaskManagerApi;
