import { createSlice } from '@reduxjs/toolkit'

const initialState = {}

export const questionBankSlice = createSlice({
  name: 'questionBank',
  initialState,
  reducers: {},
})
