// A plain system alert with one message and the system's own OK button.
export type SystemAlertApi = {
  showAlert(message: string): void;
};
