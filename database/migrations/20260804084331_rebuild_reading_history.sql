PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE `__new_readingHistory` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`code` text NOT NULL UNIQUE,
	`timeSpent` integer DEFAULT 0,
	`created_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	`updated_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL
);--> statement-breakpoint
INSERT INTO `__new_readingHistory`("id", "code", "timeSpent", "created_at", "updated_at") SELECT "id", "code", "timeSpent", "created_at", "updated_at" FROM `readingHistory`;--> statement-breakpoint
DROP TABLE `readingHistory`;--> statement-breakpoint
ALTER TABLE `__new_readingHistory` RENAME TO `readingHistory`;--> statement-breakpoint
PRAGMA foreign_keys=ON;
