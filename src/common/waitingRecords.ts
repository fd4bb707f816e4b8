type Count = (account: number) => Promise<number>;

// Handed in at start by the savings feature, which keeps the outbox.
let count: Count | undefined;

/** How many savings of an account are still kept on the device, waiting to be sent. */
export const waitingRecords = {
  provide(given: Count): void {
    count = given;
  },
  of(account: number): Promise<number> {
    return count ? count(account) : Promise.reject(new Error('no outbox count provided'));
  },
};
