/** The greeting for a local hour of the day (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Good Morning';
  if (hour === 12) return 'Good Day';
  if (hour >= 13 && hour <= 16) return 'Good Afternoon';
  if (hour >= 17 && hour <= 21) return 'Good Evening';
  return 'Hello';
}

export interface HomeGreetingsTextProps {
  /** Left out while no profile is held: the greeting then stands alone. */
  nickname?: string;
  now?: Date;
}

/** The greeting of the moment with the driver's nickname, on one line. */
export function HomeGreetingsText({ nickname, now = new Date() }: HomeGreetingsTextProps) {
  const greeting = greetingFor(now.getHours());
  return (
    <div className="home-greetings">
      {nickname === undefined ? greeting : `${greeting}, ${nickname}`}
    </div>
  );
}
