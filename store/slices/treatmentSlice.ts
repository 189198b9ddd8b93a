/*
 * Holds the treatment settings, experience points and sync switch that the sync operations read
 * and write. A profile download fills them in several steps: setUpTreatment for the schema and
 * start, then separate actions for the end date, points and last blocking.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { asDate } from '../dates';
import type { DateField, SchemaReminder, SchemaType } from '../types';

export type TreatmentState = {
  startDate: DateField;
  endDate: DateField;
  selectedSchemaType: SchemaType;
  schemaReminders: SchemaReminder[];
  /**
   * After a treatment download this is found again by its code among the rebuilt reminders, or
   * becomes null.
   */
  startingReminderPoint: SchemaReminder | null;
  userXP: number;
  /**
   * Uploads need this switch on as well as a signed-in user.
   */
  startSync: boolean;
  lastUpdateXP: DateField;
  lastBlockedAt: DateField | null;
  isError: boolean;
  isLoading: boolean;
  message: string;
};

/** The treatment part of a record such as the sign-up form; its other fields are ignored. */
export type SetUpTreatmentPayload = {
  startDate: DateField;
  selectedSchema: SchemaType;
  reminders: SchemaReminder[];
  startingReminderPoint: SchemaReminder | null;
};

/**
 * One moment serves all three dates, so the end equals the start until updateEndDate runs.
 */
function freshTreatment(now: Date): TreatmentState {
  return {
    startDate: now,
    endDate: now,
    selectedSchemaType: 'A',
    schemaReminders: [],
    startingReminderPoint: null,
    userXP: 0,
    startSync: false,
    lastUpdateXP: now,
    lastBlockedAt: null,
    isError: false,
    isLoading: false,
    message: '',
  };
}

const treatmentSlice = createSlice({
  name: 'treatment-slice',
  initialState: freshTreatment(new Date()),
  reducers: {
    resetTreatment: () => freshTreatment(new Date()),
    // Replaces the schema, start and reminders only. Points, end date and startSync survive, which
    // lets a download call it again just to correct slot times.
    setUpTreatment: (state, action: PayloadAction<SetUpTreatmentPayload>) => {
      const { startDate, selectedSchema, reminders, startingReminderPoint } = action.payload;
      state.startDate = asDate(startDate);
      state.selectedSchemaType = selectedSchema;
      state.schemaReminders = reminders;
      state.startingReminderPoint = startingReminderPoint;
    },
    updateEndDate: (state, action: PayloadAction<DateField>) => {
      state.endDate = action.payload;
    },
    updateXP: (state, action: PayloadAction<{ userXP: number }>) => {
      // The payload is the new total, not an increment: 50 sent over a stored 40 gives 50, not 90.
      state.userXP = action.payload.userXP;
      state.lastUpdateXP = new Date();
    },
    enableSync: (state) => {
      // Within this slice only resetTreatment turns the switch off again.
      state.startSync = true;
    },
    setBlockedAt: (state) => {
      // Stamps the present moment, whereas updateBlockedAt restores a given value and accepts null
      // to clear it.
      state.lastBlockedAt = new Date();
    },
    updateBlockedAt: (state, action: PayloadAction<{ lastBlockedAt: DateField | null }>) => {
      state.lastBlockedAt = action.payload.lastBlockedAt;
    },
  },
});

export const { resetTreatment, setUpTreatment, updateEndDate, updateXP, enableSync, setBlockedAt, updateBlockedAt } =
  treatmentSlice.actions;
export const treatmentReducer = treatmentSlice.reducer;
