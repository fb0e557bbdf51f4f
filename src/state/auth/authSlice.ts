import { createSlice } from '@reduxjs/toolkit'

const initialState = {}

export const authSlice = createSlice({
  name: 'authSlice',
  initialState,
  reducers: {},
})
