/*
 * Merges the Arabic texts of five modules into one flat map of key to text.
 */
import badges from './badges';
import content from './content';
import core from './core';
import reminders from './reminders';
import screens from './screens';

/**
 * Later spreads win: a key in both core and content gets the text from content.
 */
const ar: Record<string, string> = { ...core, ...reminders, ...badges, ...screens, ...content };

export default ar;
