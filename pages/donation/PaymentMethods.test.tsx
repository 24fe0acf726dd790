/*
 * Checks the payment-method cards, their fee text and the hook that loads the methods. The text is
 * tested as a plain function, the cards through a small host that holds the choice, and the hook
 * through a probe that prints its state. The loading test answers requests out of order by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { fakeService, type Answer } from "../testing/fakeService";
import {
  PaymentMethodCards,
  paymentFeeText,
  usePaymentTypes,
  type PaymentType,
} from "./PaymentMethods";

/**
 * Given fields are spread last and override the defaults. With both fee and persen at "0", a test
 * sets just the one it is about.
 */
const method = (fields: Partial<PaymentType>): PaymentType => ({
  id: "1",
  type: "va",
  provider: "p",
  logo: "http://service.test/logo.svg",
  nama: "VA",
  deskripsi: "Transfer",
  fee: "0",
  persen: "0",
  ...fields,
});

afterEach(() => vi.unstubAllGlobals());

describe("payment-method cards", () => {
  // A fee other than zero picks the admin text; zero, as text or number, picks the percentage.
  // Fractions are cut, not rounded: 2500.75 reads 2500 and 2.5 reads 2.
  it.each<[Partial<PaymentType>, RegExp]>([
    [{ fee: "2500" }, /^\(\+Rp\. 2[.,]500 biaya admin\)$/],
    [{ fee: "2500.75" }, /^\(\+Rp\. 2[.,]500 biaya admin\)$/],
    [{ fee: "0", persen: "7" }, /^\(\+7% biaya transaksi\)$/],
    [{ fee: 0, persen: "2.5" }, /^\(\+2% biaya transaksi\)$/],
  ])("%j reads %s", (fields, text) => {
    expect(paymentFeeText(method(fields))).toMatch(text);
  });

  it("draws every card of the chosen type as chosen and hands back the record pressed", () => {
    const first = method({ id: "1", type: "ewallet", nama: "OVO" });
    const second = method({ id: "2", type: "ewallet", nama: "DANA" });
    const other = method({ id: "3", type: "va", nama: "BCA" });
    const chosenIds: unknown[] = [];
    // The cards get their choice from outside, so a parent has to store the pressed record and
    // pass it back.
    function Host() {
      const [chosen, setChosen] = useState<PaymentType>();
      return (
        <PaymentMethodCards
          methods={[first, second, other]}
          chosen={chosen}
          onChoose={(record) => {
            chosenIds.push(record.id);
            setChosen(record);
          }}
        />
      );
    }
    render(<Host />);
    fireEvent.click(screen.getByText("DANA"));
    expect(chosenIds).toEqual(["2"]);
    const pressed = screen
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-pressed"));
    // Cards are marked by type, not id: DANA was pressed, yet OVO shares "ewallet" and is marked
    // too, while onChoose received just id 2.
    expect(pressed).toEqual(["true", "true", "false"]);
  });
});

describe("loading the payment methods", () => {
  function Probe() {
    const { loading, methods, load } = usePaymentTypes();
    return (
      <div>
        <button onClick={load}>load</button>
        <span data-testid="state">
          {loading ? "loading" : methods.map((m) => m.nama).join(",")}
        </span>
      </div>
    );
  }

  it("keeps only the latest request's answer, and a failure leaves it loading", async () => {
    const pending: Array<(answer: Answer) => void> = [];
    fakeService({
      "/api/wl/getPaymentType": () => new Promise<Answer>((resolve) => pending.push(resolve)),
    });
    render(<Probe />);
    fireEvent.click(screen.getByText("load"));
    fireEvent.click(screen.getByText("load"));
    // The requests may reach the fake service after the click returns, so their resolvers are
    // awaited before being used.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]({ code: 200, msg: "", data: [method({ nama: "Baru" })] }));
    // The older request answers last and its list is dropped.
    await act(async () => pending[0]({ code: 200, msg: "", data: [method({ nama: "Lama" })] }));
    expect(screen.getByTestId("state")).toHaveTextContent("Baru");

    fireEvent.click(screen.getByText("load"));
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    // Only the loading flag shows the failure; it stays set until a later load succeeds.
    await act(async () => pending[2]({ code: 404, msg: "gagal" }));
    expect(screen.getByTestId("state")).toHaveTextContent("loading");
  });
});
