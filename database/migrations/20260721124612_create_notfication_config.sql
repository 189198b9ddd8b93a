CREATE TABLE `notficationConfig` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`code` text NOT NULL,
	`identifier` text NOT NULL,
	`role` text NOT NULL,
	`title` text NOT NULL,
	`body` text NOT NULL,
	`date` integer NOT NULL,
	`created_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	`updated_at` text DEFAULT CURRENT_TIMESTAMP NOT NULL
);
