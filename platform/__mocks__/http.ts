// Tests answer the service's requests themselves (see testing/fakeService.ts).
export const httpRequest = jest.fn();
