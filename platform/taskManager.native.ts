// The phone: expo-task-manager; the system runs the tasks.
import * as TaskManager from 'expo-task-manager';
import type { TaskManagerApi, TaskManagerTask, TaskManagerTaskExecutor } from './taskManager.types';

export type * from './taskManager.types';

export function defineTask<T = unknown>(taskName: string, taskExecutor: TaskManagerTaskExecutor<T>): void {
  TaskManager.defineTask<T>(taskName, taskExecutor);
}

export function isTaskDefined(taskName: string): boolean {
  return TaskManager.isTaskDefined(taskName);
}

export function isTaskRegisteredAsync(taskName: string): Promise<boolean> {
  return TaskManager.isTaskRegisteredAsync(taskName);
}

export function getRegisteredTasksAsync(): Promise<TaskManagerTask[]> {
  return TaskManager.getRegisteredTasksAsync();
}

export function unregisterTaskAsync(taskName: string): Promise<void> {
  return TaskManager.unregisterTaskAsync(taskName);
}

export function unregisterAllTasksAsync(): Promise<void> {
  return TaskManager.unregisterAllTasksAsync();
}

({
  defineTask,
  getRegisteredTasksAsync,
  isTaskDefined,
  isTaskRegisteredAsync,
  unregisterAllTasksAsync,
  unregisterTaskAsync,
}) satisfies TaskManagerApi;
