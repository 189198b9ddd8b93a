CREATE TABLE `notificationConfig` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`code` text NOT NULL,
	`identifier` text NOT NULL,
	`type` text NOT NULL,
	`status` text DEFAULT 'SENT' NOT NULL,
	`title` text NOT NULL,
	`body` text NOT NULL,
	`date` integer NOT NULL,
	`created_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	`updated_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL
);--> statement-breakpoint
DROP TABLE `notficationConfig`;
