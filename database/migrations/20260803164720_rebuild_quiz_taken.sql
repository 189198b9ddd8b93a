PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE `__new_quizTaken` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`code` text NOT NULL,
	`xpsEarned` integer DEFAULT 0,
	`created_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	`updated_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL
);--> statement-breakpoint
INSERT INTO `__new_quizTaken`("id", "code", "xpsEarned", "created_at", "updated_at") SELECT "id", "code", "xpsEarned", "created_at", "updated_at" FROM `quizTaken`;--> statement-breakpoint
DROP TABLE `quizTaken`;--> statement-breakpoint
ALTER TABLE `__new_quizTaken` RENAME TO `quizTaken`;--> statement-breakpoint
PRAGMA foreign_keys=ON;
