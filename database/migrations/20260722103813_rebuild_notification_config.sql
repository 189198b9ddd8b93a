PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE `__new_notificationConfig` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`code` text NOT NULL,
	`identifier` text NOT NULL,
	`type` text NOT NULL,
	`status` text DEFAULT 'SCHEDULED' NOT NULL,
	`title` text NOT NULL,
	`body` text NOT NULL,
	`date` integer NOT NULL,
	`created_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	`updated_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL
);--> statement-breakpoint
INSERT INTO `__new_notificationConfig`("id", "code", "identifier", "type", "status", "title", "body", "date", "created_at", "updated_at") SELECT "id", "code", "identifier", "type", "status", "title", "body", "date", "created_at", "updated_at" FROM `notificationConfig`;--> statement-breakpoint
DROP TABLE `notificationConfig`;--> statement-breakpoint
ALTER TABLE `__new_notificationConfig` RENAME TO `notificationConfig`;--> statement-breakpoint
PRAGMA foreign_keys=ON;
