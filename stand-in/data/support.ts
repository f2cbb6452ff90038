/** The help desk's issue types; ids as the service gives them (numbers and one text). */
export function demoSupportIssueTypes(): Array<{ id: number | string; description: string }> {
  return [
    { id: 1, description: 'I cannot sign in' },
    { id: 2, description: 'A question about my bill' },
    { id: 3, description: 'A problem with my visit' },
    { id: 'other', description: 'Something else' },
  ];
}
