// The row search for one contract text, asked for at sign-up and again from the profile.
export const contractQuery = (name: 'Membership' | 'Kvkk') => ({
  pageNumber: 0,
  pageSize: 10,
  listName: 'Contract',
  searchColumnValues: [{ columnName: 'Name', search: name, check: true }],
})
