import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit'
import { configureStore } from '@reduxjs/toolkit'

import type { Services } from '@/services/services'

import { authSlice } from './auth/authSlice'
import { dailyTestSlice } from './dailyTest/dailyTestSlice'
import type { KeyValueStore } from './keyValueStore'
import { listSlice } from './list/listSlice'
import { profileSlice } from './profile/profileSlice'
import { questionBankSlice } from './questionBank/questionBankSlice'
import { sortingSlice } from './sorting/sortingSlice'

const CHECK_WARN_MS = 500

// What every operation gets besides dispatch and getState: the service objects and the local
// key-value store. Tests hand in their own transport and storage and build the real store.
export type OperationContext = { services: Services; storage: KeyValueStore }

export function makeStore(context: OperationContext) {
  return configureStore({
    reducer: {
      auth: authSlice.reducer,
      dailyTest: dailyTestSlice.reducer,
      list: listSlice.reducer,
      profile: profileSlice.reducer,
      questionBank: questionBankSlice.reducer,
      sorting: sortingSlice.reducer,
    },
    // The development checks walk the whole state after every action; with lists of thousands of
    // rows on a busy machine that outlasts their default 32 ms without anything being wrong.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: context },
        immutableCheck: { warnAfter: CHECK_WARN_MS },
        serializableCheck: { warnAfter: CHECK_WARN_MS },
      }),
  })
}

export type Store = ReturnType<typeof makeStore>
export type RootState = ReturnType<Store['getState']>
export type AppDispatch = Store['dispatch']
// Operations return nothing to their caller: they report through transitions, navigation and alerts.
export type AppThunk<R = void> = ThunkAction<R, RootState, OperationContext, UnknownAction>
