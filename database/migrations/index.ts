// The journal: every migration of the local database, by tag, with its SQL text. Tags start
// with their UTC timestamp, so sorting them as text puts them in the order they apply.
import m20260714094533 from './20260714094533_create_user_treatment_history.sql';
import m20260714112942 from './20260714112942_add_is_perfect.sql';
import m20260714154604 from './20260714154604_create_take_record.sql';
import m20260721083102 from './20260721083102_add_take_record_code.sql';
import m20260721124612 from './20260721124612_create_notfication_config.sql';
import m20260722090122 from './20260722090122_create_notification_config.sql';
import m20260722103813 from './20260722103813_rebuild_notification_config.sql';
import m20260722203731 from './20260722203731_create_intake_notification_config.sql';
import m20260803160817 from './20260803160817_create_quiz_taken.sql';
import m20260803164720 from './20260803164720_rebuild_quiz_taken.sql';
import m20260804083049 from './20260804083049_create_reading_history.sql';
import m20260804084331 from './20260804084331_rebuild_reading_history.sql';
import m20260804112754 from './20260804112754_create_user_badge.sql';
import m20260810131014 from './20260810131014_add_treatment_type.sql';
import m20260904135806 from './20260904135806_add_intake_date_time.sql';

/**
 * Maps each tag to its SQL text. `readJournal` sorts the keys, so the order of the entries has no
 * effect, and it throws for a tag that does not start with 14 digits.
 */
export type MigrationJournal = { migrations: Record<string, string> };

/**
 * The tag, down to its spelling, is a migration's identity: `migrate` skips the tags it finds
 * recorded. Renaming an applied one would run its SQL again, while editing its SQL would change
 * nothing on databases that have it. A new migration needs both an import and an entry here. Its
 * tag should sort last: with A and C applied, an added B runs after C there, but before C on a new
 * database.
 */
export const migrations: MigrationJournal = {
  migrations: {
    '20260714094533_create_user_treatment_history': m20260714094533,
    '20260714112942_add_is_perfect': m20260714112942,
    '20260714154604_create_take_record': m20260714154604,
    '20260721083102_add_take_record_code': m20260721083102,
    '20260721124612_create_notfication_config': m20260721124612,
    '20260722090122_create_notification_config': m20260722090122,
    '20260722103813_rebuild_notification_config': m20260722103813,
    '20260722203731_create_intake_notification_config': m20260722203731,
    '20260803160817_create_quiz_taken': m20260803160817,
    '20260803164720_rebuild_quiz_taken': m20260803164720,
    '20260804083049_create_reading_history': m20260804083049,
    '20260804084331_rebuild_reading_history': m20260804084331,
    '20260804112754_create_user_badge': m20260804112754,
    '20260810131014_add_treatment_type': m20260810131014,
    '20260904135806_add_intake_date_time': m20260904135806,
  },
};

/**
 * The same object as the named export, which `openMigratedDatabase` uses as its default journal.
 */
export default migrations;
