import { createAsyncThunk } from '@reduxjs/toolkit';

import type { ApiError, ApiResult } from '../types';

/**
 * A request action: runs one API operation and completes as fulfilled with its `ApiResult`
 * or as rejected with the failure as payload. Dispatching it never throws.
 */
export function requestAction<Arg, Data>(type: string, run: (arg: Arg) => Promise<ApiResult<Data>>) {
  return createAsyncThunk<ApiResult<Data>, Arg, { rejectValue: ApiError }>(type, async (arg, { rejectWithValue }) => {
    try {
      return await run(arg);
    } catch (error) {
      return rejectWithValue(error as ApiError);
    }
  });
}
