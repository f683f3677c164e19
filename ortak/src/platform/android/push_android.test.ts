/*
 * Runs the Android push and local notification adapters against fake plugins, first joined to the
 * push service, then through the token and subscription calls alone. The tests play the native
 * side by emitting events on the fake push plugin, and read the outcome from promises, callback
 * arrays and recorded calls. Both fakes are shared by all the tests, so the setup resets them and
 * leaves `register` resolving without an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The mock factories below refer to `s`, and Vitest lifts them above ordinary imports, so `s` has
 * to be hoisted too and load its helper dynamically.
 */
const s = await vi.hoisted(async () => {
  const { SahteOlaylar } = await import("../../../test/sahte_eklentiler");
  const push = Object.assign(new SahteOlaylar(), {
    register: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ receive: "denied" })),
  });
  return {
    push,
    yerel: {
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
    },
  };
});

vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: s.push }));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: s.yerel }));

const { androidPushMesajlasma, androidYerelBildirim, JETON_SURESI_MS } =
  await import("./push_android");
const { PushServisi } = await import("../../bildirim/push_servisi");

/** The plugin answers `register` with an event, as the native side does once Firebase replies. */
function jetonlaYanitla(jeton: string) {
  s.push.register.mockImplementation(async () => {
    queueMicrotask(() => s.push.yay("registration", { value: jeton }));
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  s.push.temizle();
  // Clearing mocks forgets the recorded calls but keeps implementations, so a token answer set by
  // an earlier test would otherwise carry over.
  s.push.register.mockImplementation(async () => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Android push with the push service", () => {
  it("gets the token, follows its changes and shows a foreground notification on the channel", async () => {
    jetonlaYanitla("fcm-1");
    const servis = new PushServisi(androidPushMesajlasma(), androidYerelBildirim());
    const bildirilen: string[] = [];

    expect(await servis.baslat(async (j) => void bildirilen.push(j))).toBe("fcm-1");
    // A refused notification permission is no failure.
    expect(s.push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(s.yerel.createChannel).toHaveBeenCalledWith({
      id: "nordavin_bildirim",
      name: "NORDAVIN Bildirimleri",
      description: "Sipariş ve teslimat bildirimleri",
      importance: 4,
      visibility: 0,
      vibration: true,
      lights: false,
    });

    // The first token came back as the return value only; the callback hears later changes, hence
    // a list with "fcm-2" alone.
    s.push.yay("registration", { value: "fcm-2" });
    expect(bildirilen).toEqual(["fcm-2"]);

    // A second log-in in the same run: its own registration answers its token
    // request, and the first log-in's subscription no longer hears anything.
    jetonlaYanitla("fcm-2");
    const ikinci: string[] = [];
    expect(await servis.baslat(async (j) => void ikinci.push(j))).toBe("fcm-2");
    s.push.yay("registration", { value: "fcm-3" });
    expect([bildirilen, ikinci]).toEqual([["fcm-2"], ["fcm-3"]]);

    // "m1" has neither title nor body, so it reaches the service without a notification part; the
    // first scheduled notification must be the one for "m2".
    s.push.yay("pushNotificationReceived", { id: "m1", data: { tur: "yeni" } });
    s.push.yay("pushNotificationReceived", {
      id: "m2",
      title: "Yeni teslimat",
      body: "Kadıköy, 2 paket",
      data: {},
    });
    await vi.waitFor(() => expect(s.yerel.schedule).toHaveBeenCalledTimes(1));
    expect(s.yerel.schedule.mock.calls[0]).toEqual([
      {
        notifications: [
          expect.objectContaining({
            title: "Yeni teslimat",
            body: "Kadıköy, 2 paket",
            channelId: "nordavin_bildirim",
            smallIcon: "ic_launcher",
            foreground: true,
          }),
        ],
      },
    ]);
  });
});

describe("Android push token", () => {
  it("listens before it registers and leaves no listener behind", async () => {
    s.push.register.mockImplementation(async () => {
      // A failed expectation in here rejects `register`, which in turn rejects `jetonAl` and fails
      // the test.
      expect(s.push.sayi("registration")).toBe(1);
      expect(s.push.sayi("registrationError")).toBe(1);
      queueMicrotask(() => s.push.yay("registration", { value: "fcm-1" }));
    });
    expect(await androidPushMesajlasma().jetonAl()).toBe("fcm-1");
    // The listeners are removed through promises that the token does not wait for, so the count
    // may drop slightly after it arrives.
    await vi.waitFor(() => expect(s.push.sayi("registration")).toBe(0));
    expect(s.push.sayi("registrationError")).toBe(0);
  });

  it("fails with the service's reason, or when register itself fails", async () => {
    s.push.register.mockImplementationOnce(async () => {
      queueMicrotask(() => s.push.yay("registrationError", { error: "SERVICE_NOT_AVAILABLE" }));
    });
    await expect(androidPushMesajlasma().jetonAl()).rejects.toThrow("SERVICE_NOT_AVAILABLE");
    s.push.register.mockRejectedValueOnce(new Error("bridge"));
    await expect(androidPushMesajlasma().jetonAl()).rejects.toThrow("bridge");
  });

  it("gives up when the service never answers, so the login can go on", async () => {
    // The fake clock must be in place before `jetonAl` sets its timeout.
    vi.useFakeTimers();
    const sonuc = androidPushMesajlasma().jetonAl();
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it happens.
    const beklenti = expect(sonuc).rejects.toThrow("Push jetonu zamanında gelmedi.");
    await vi.advanceTimersByTimeAsync(JETON_SURESI_MS);
    await beklenti;
    expect(s.push.sayi("registration")).toBe(0);
  });

  it("stops following token changes and foreground messages when a subscription is cancelled", async () => {
    const push = androidPushMesajlasma();
    const jetonlar: string[] = [];
    const mesajlar: unknown[] = [];
    const jetonAboneligi = await push.jetonDegisince((j) => void jetonlar.push(j));
    const mesajAboneligi = await push.onPlandaMesaj((m) => mesajlar.push(m));

    // Data values reach the listener as text: the number 3 becomes "3". Only this message precedes
    // the cancellations, so it alone is expected below.
    s.push.yay("pushNotificationReceived", { id: "m", data: { sayi: 3 }, title: "Başlık" });
    await jetonAboneligi();
    await mesajAboneligi();
    s.push.yay("registration", { value: "fcm-3" });
    s.push.yay("pushNotificationReceived", { id: "n", data: {} });

    expect(jetonlar).toEqual([]);
    expect(mesajlar).toEqual([
      { bildirim: { baslik: "Başlık", govde: undefined }, veri: { sayi: "3" } },
    ]);
  });
});
