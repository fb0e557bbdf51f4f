import { createSlice } from '@reduxjs/toolkit'

const initialState = {}

export const profileSlice = createSlice({
  name: 'profileSlice',
  initialState,
  reducers: {},
})
