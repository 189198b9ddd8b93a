CREATE TABLE `userTreatmentHistoryTakeRecord` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`treatment_history_id` integer,
	`taken` integer DEFAULT false NOT NULL,
	`date` integer NOT NULL,
	`created_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	`updated_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL
);
