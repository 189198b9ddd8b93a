// The background task runner off the phone (tests, the web build): tasks are defined by name
// when the program loads and registered by the service that feeds them (the notification
// centre); running one behaves as the system's runner does: an undefined task is reported and
// unregistered, and a failing task is logged, never thrown back at the service. The app reaches
// it through ./taskManager.memory; `taskRunner` is the system's side, for the notification
// centre and tests.
import type {
  TaskManagerError,
  TaskManagerTask,
  TaskManagerTaskBody,
  TaskManagerTaskExecutor,
} from './taskManager.types';

const tasks = new Map<string, TaskManagerTaskExecutor<any>>();
const registered = new Map<string, TaskManagerTask>();
let events = 0;

function validate(taskName: string): void {
  if (!taskName || typeof taskName !== 'string') throw new TypeError('`taskName` must be a non-empty string.');
}

export function defineTask<T = unknown>(taskName: string, taskExecutor: TaskManagerTaskExecutor<T>): void {
  if (!taskName || typeof taskName !== 'string') {
    console.warn(`TaskManager.defineTask: 'taskName' argument must be a non-empty string.`);
    return;
  }
  if (!taskExecutor || typeof taskExecutor !== 'function') {
    console.warn(`TaskManager.defineTask: 'task' argument must be a function.`);
    return;
  }
  tasks.set(taskName, taskExecutor);
}

export function isTaskDefined(taskName: string): boolean {
  return tasks.has(taskName);
}

export async function isTaskRegisteredAsync(taskName: string): Promise<boolean> {
  validate(taskName);
  return registered.has(taskName);
}

export async function getRegisteredTasksAsync(): Promise<TaskManagerTask[]> {
  return [...registered.values()].map((task) => ({ ...task }));
}

export async function unregisterTaskAsync(taskName: string): Promise<void> {
  validate(taskName);
  if (!registered.delete(taskName)) throw new Error(`Task '${taskName}' not found for app ID 'ostrel'.`);
}

export async function unregisterAllTasksAsync(): Promise<void> {
  registered.clear();
}

/** The side the system holds: what services register, and the delivery of a task's payload. */
export const taskRunner = {
  register(taskName: string, taskType: string, options: unknown = {}): void {
    validate(taskName);
    registered.set(taskName, { taskName, taskType, options });
  },

  unregister(taskName: string): void {
    registered.delete(taskName);
  },

  isRegistered(taskName: string): boolean {
    return registered.has(taskName);
  },

  /**
   * Runs a registered task with a payload, as the system does when the app is not in the
   * foreground; resolves with the task's result once it has finished.
   */
  async execute<T>(taskName: string, data: T, error: TaskManagerError | null = null): Promise<unknown> {
    events += 1;
    const executionInfo = { eventId: `memory-task-${events}`, taskName, appState: 'background' as const };
    const executor = tasks.get(taskName);
    if (!executor) {
      console.warn(
        `TaskManager: Execution of "${taskName}" was requested but looks like it is not defined. Available tasks: [${[
          ...tasks.keys(),
        ].join(', ')}]. Make sure that "TaskManager.defineTask" is called during initialization phase.`,
      );
      registered.delete(taskName);
      return null;
    }
    try {
      const body: TaskManagerTaskBody<T> = { data, error, executionInfo };
      return await executor(body);
    } catch (failure) {
      console.error(`TaskManager: Task "${taskName}" failed:`, failure);
      return null;
    }
  },
};
