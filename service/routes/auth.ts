// Version check, partner record, login, session check, token login, password
// reset and registration of the demo institution.
import type { Router, Context } from "../router";
import { field, fileField } from "../router";
import { ok, refuse } from "../envelope";
import { accountData, openSession, DEMO_CLIENT_CODE, type Media, type Member } from "../state";

// The same address and password rules the sign-up form checks before sending.
const wordRuns = /^\w+([.-]\w+)*$/;

/**
 * Runs of word characters joined by single "." or "-", an "@", a domain of the
 * same kind whose last part is "." and two or more word characters. Checked
 * part by part in linear time: the one-pattern form of this rule backtracks
 * exponentially on a long run of letters without an "@", which would stall
 * the whole service on one request.
 */
function isEmailAddress(text: string): boolean {
  const at = text.indexOf("@");
  // Without the test for a missing "@", slice(0, -1) and slice(0) would be checked instead, and
  // "a.bcd" would pass as an address.
  if (at < 0 || text.indexOf("@", at + 1) >= 0) return false;
  const domain = text.slice(at + 1);
  if (!wordRuns.test(text.slice(0, at)) || !wordRuns.test(domain)) return false;
  const last = Math.max(domain.lastIndexOf("."), domain.lastIndexOf("-"));
  return last > 0 && domain[last] === "." && domain.length - last - 1 >= 2;
}

/**
 * The lookahead wants a digit anywhere and the rest wants eight characters or more: "abcdefg1"
 * passes, "abcdefgh" does not.
 */
const passwordPattern = /^(?=.*\d).{8,}$/;
const educationIds = ["SD", "SMP", "SMA", "S1", "S2", "S3", "D1", "D2", "D3", "D4"];

/** The institution is chosen by the CLIENTID header once a session record exists. */
function knownClient(context: Context): boolean {
  // The header is text, so the configured id is turned into text for the comparison, and a request
  // without the header is refused.
  const id = context.headers["clientid"];
  return typeof id === "string" && id === String(context.state.configuration.id);
}

function findMember(context: Context, user: string): Member | undefined {
  // Blanks at the ends and letter case of what was typed are ignored. Login and registration both
  // search this way, so addresses that differ only in case count as one member.
  const wanted = user.trim().toLowerCase();
  return context.state.members.find(
    (m) => m.email.toLowerCase() === wanted || m.username.toLowerCase() === wanted,
  );
}

/** Entries of a configuration list such as daftar_pekerjaan ("a;b;c"). */
function listEntries(context: Context, name: string): string[] {
  // A setting that is absent or not text gives an empty list, which makes registration refuse
  // every choice checked against it. Empty parts are dropped, so "a;;b;" gives "a" and "b" and an
  // empty choice can't match.
  const text = context.state.configuration[name];
  return typeof text === "string" ? text.split(";").filter((entry) => entry !== "") : [];
}

/**
 * Password login, session check and token login all end here, so each of them hands out a newly
 * opened session with the account data beside it. Callers must have settled who the member is
 * first.
 */
function loginAnswer(context: Context, member: Member, msg: string) {
  return ok(msg, { token: openSession(context.state, member), data: accountData(member) });
}

/**
 * Each handler tests its input in a fixed order and returns at the first failure, so the message a
 * client sees belongs to the first rule it broke. State is changed only after the checks have
 * passed.
 */
export function registerAuth(router: Router): void {
  // This route works without the CLIENTID header, because its answer carries the configuration,
  // including the id that knownClient compares with.
  router.post("/api/wl/checkAppVersion", async (context) => {
    const form = await context.form();
    const kode = field(form, "kode");
    const versi = field(form, "versi");
    const os = field(form, "os");
    if (!kode || !versi || !os) return refuse(400, "Data aplikasi tidak lengkap");
    if (kode !== DEMO_CLIENT_CODE) return refuse(404, "Aplikasi tidak terdaftar");
    // The digit test comes before Number, which would also accept forms such as "1e9" or "-1".
    // With a minimum of 12, "11" is refused and "12" passes.
    if (!/^\d+$/.test(versi) || Number(versi) < context.state.minimumVersion) {
      return refuse(426, "Versi aplikasi sudah tidak didukung, silakan perbarui aplikasi");
    }
    return ok("Versi aplikasi sesuai", { ...context.state.configuration });
  });

  router.get("/api/wl/mitra", (context) => {
    if (!knownClient(context)) return refuse(400, "Klien tidak dikenal");
    return ok("Data mitra", { data: { ...context.state.partner } });
  });

  router.post("/api/wl/executeLogin", async (context) => {
    if (!knownClient(context)) return refuse(400, "Klien tidak dikenal");
    const form = await context.form();
    const user = field(form, "user") ?? "";
    const pass = field(form, "pass") ?? "";
    // Only the user name is tested without its blanks; blanks in a password count as part of it.
    if (!user.trim() || !pass) return refuse(400, "Username dan password harus diisi");
    const member = findMember(context, user);
    // An unknown user and a wrong password get the same answer, so it doesn't tell which of the
    // two was wrong.
    if (!member || member.password !== pass) return refuse(401, "Username atau password salah");
    return loginAnswer(context, member, "Login berhasil");
  });

  router.post("/api/wl/checkLoginCredentials", async (context) => {
    const form = await context.form();
    const idUser = field(form, "id_user");
    // The member is looked up while the old session still exists; the key is deleted further down,
    // once every check has passed, so a refused request keeps its session.
    const member = context.member();
    if (!idUser) return refuse(400, "Data pengguna tidak lengkap");
    // The form's id must be the plain decimal text of the session's own member: for id 7, "07" is
    // refused.
    if (!knownClient(context) || !member || String(member.id_user) !== idUser) {
      return refuse(401, "Sesi anda telah berakhir, silakan login kembali");
    }
    // The old key is given up for a new one.
    context.state.sessions.delete(String(context.headers["key"]));
    return loginAnswer(context, member, "Sesi masih berlaku");
  });

  // The token is the part of the path behind this prefix, not a query or form field.
  router.get("/api/wl/qorLogin/", (context) => {
    if (!context.rest) return refuse(400, "Token login tidak ada");
    const id = context.state.loginTokens.get(context.rest);
    const member =
      id === undefined ? undefined : context.state.members.find((m) => m.id_user === id);
    // Covers both a token that isn't in the map and one whose member is no longer in the list.
    if (!member) return refuse(401, "Token login tidak berlaku");
    return loginAnswer(context, member, "Login berhasil");
  });

  router.post("/api/wl/forgotPassword", async (context) => {
    const form = await context.form();
    const email = (field(form, "username") ?? "").trim();
    if (!email) return refuse(400, "Harap masukkan e-mail anda");
    if (!isEmailAddress(email)) return refuse(400, "Format e-mail tidak valid");
    // findMember isn't used here because it would also accept a user name; only the address
    // counts.
    const member = context.state.members.find((m) => m.email.toLowerCase() === email.toLowerCase());
    if (!member) return refuse(404, "E-mail tidak terdaftar");
    return ok("Petunjuk untuk mengatur ulang password telah dikirim ke e-mail anda");
  });

  router.post("/api/wl/simpleRegistration", async (context) => {
    if (!knownClient(context)) return refuse(400, "Klien tidak dikenal");
    const form = await context.form();
    const fullname = (field(form, "fullname") ?? "").trim();
    const email = (field(form, "email") ?? "").trim();
    const password = field(form, "password") ?? "";
    const gender = field(form, "gender");
    const phone = field(form, "phone") ?? "";
    if (!fullname) return refuse(400, "Nama lengkap harus diisi");
    if (!isEmailAddress(email)) return refuse(400, "Format e-mail tidak valid");
    if (!passwordPattern.test(password)) {
      return refuse(400, "Password minimal 8 karakter dan mengandung angka");
    }
    if (gender !== "L" && gender !== "P") return refuse(400, "Jenis kelamin tidak valid");
    if (!/^\d+$/.test(phone)) return refuse(400, "Nomor ponsel tidak valid");
    // Presence decides, not content: a form with an empty "education" counts as two-step and is
    // then refused for lacking a choice. "occupation" alone doesn't switch the longer checks on.
    const twoSteps = form.has("card_type") || form.has("id_card") || form.has("education");
    const extra: Record<string, unknown> = {};
    if (twoSteps) {
      const education = field(form, "education");
      const occupation = field(form, "occupation");
      const cardType = field(form, "card_type");
      const card = fileField(form, "id_card");
      if (!education || !educationIds.includes(education)) {
        return refuse(400, "Pendidikan harus dipilih");
      }
      if (!occupation || !listEntries(context, "daftar_pekerjaan").includes(occupation)) {
        return refuse(400, "Pekerjaan harus dipilih");
      }
      if (!cardType || !listEntries(context, "daftar_identitas").includes(cardType)) {
        return refuse(400, "Jenis kartu identitas harus dipilih");
      }
      if (!card || card.size === 0) return refuse(400, "Kartu identitas harus disertakan");
      if (!card.type.startsWith("image/")) {
        return refuse(400, "Kartu identitas harus berupa gambar");
      }
      // The identity picture is personal data: it stays with the member record
      // and is never published under /media/.
      const picture: Media = {
        contentType: card.type,
        body: Buffer.from(await card.arrayBuffer()),
      };
      // These fields are spread into the new record below; a one-step registration leaves the
      // object empty and adds none. The card number is optional and is stored as an empty string
      // when absent.
      Object.assign(extra, {
        education,
        occupation,
        card_type: cardType,
        card_number: field(form, "card_number") ?? "",
        id_card: picture,
      });
    }
    // This check stands after the last await. From here to the push nothing yields, so two
    // simultaneous requests with the same address can't both be added. An address already used as
    // someone's user name is refused as well.
    if (findMember(context, email)) {
      return refuse(409, "E-mail sudah terdaftar, silakan login");
    }
    // The counter moves on in the same step, so no two registrations share an id.
    const id = context.state.nextMemberId++;
    context.state.members.push({
      id_user: id,
      username: email,
      email,
      password,
      nama: fullname,
      level: "1",
      url_foto: `${context.origin}/media/avatar-default.svg`,
      gender,
      phone,
      profile_complete: twoSteps ? 1 : 0,
      ...extra,
    });
    // No session is opened here; the new member logs in with the address, which is also the user
    // name.
    return ok("Registrasi berhasil, silakan login dengan akun anda");
  });
}
