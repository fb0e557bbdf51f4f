import { createSlice } from '@reduxjs/toolkit'

const initialState = {}

export const dailyTestSlice = createSlice({
  name: 'dailyTestSlice',
  initialState,
  reducers: {},
})
