import { claimNoticeClearance, getNoticeClearance, subscribeNoticeClearance } from '../noticeClearance';

describe('notice clearance', () => {
  it('is the tallest of the claims in force, and nothing once they are all released', () => {
    const heard: number[] = [];
    const unsubscribe = subscribeNoticeClearance(() => heard.push(getNoticeClearance()));
    expect(getNoticeClearance()).toBe(0);
    const bar = claimNoticeClearance('bar', 57);
    const contact = claimNoticeClearance('contact', 72);
    expect(getNoticeClearance()).toBe(72);
    // A claim changed in place keeps the others.
    const barAgain = claimNoticeClearance('bar', 60);
    expect(getNoticeClearance()).toBe(72);
    contact();
    expect(getNoticeClearance()).toBe(60);
    barAgain();
    bar();
    expect(getNoticeClearance()).toBe(0);
    // Listeners hear each change of the height, not each claim.
    expect(heard).toEqual([57, 72, 60, 0]);
    unsubscribe();
  });
});
