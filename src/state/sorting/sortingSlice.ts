import { createSlice } from '@reduxjs/toolkit'

const initialState = {}

export const sortingSlice = createSlice({
  name: 'sortingSlice',
  initialState,
  reducers: {},
})
