// The background task runner's shapes, as expo-task-manager defines them.

export type TaskManagerError = { code: string | number; message: string };

export type TaskManagerTaskBodyExecutionInfo = {
  appState?: 'active' | 'background' | 'inactive';
  eventId: string;
  taskName: string;
};

export type TaskManagerTaskBody<T = unknown> = {
  data: T;
  error: TaskManagerError | null;
  executionInfo: TaskManagerTaskBodyExecutionInfo;
};

export type TaskManagerTaskExecutor<T = unknown> = (body: TaskManagerTaskBody<T>) => Promise<unknown>;

export type TaskManagerTask = { taskName: string; taskType: string; options: unknown };

export type TaskManagerApi = {
  /** Defines a task by name; must run when the program loads, before the system asks for it. */
  defineTask<T = unknown>(taskName: string, taskExecutor: TaskManagerTaskExecutor<T>): void;
  isTaskDefined(taskName: string): boolean;
  isTaskRegisteredAsync(taskName: string): Promise<boolean>;
  getRegisteredTasksAsync(): Promise<TaskManagerTask[]>;
  unregisterTaskAsync(taskName: string): Promise<void>;
  unregisterAllTasksAsync(): Promise<void>;
};
